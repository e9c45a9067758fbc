import { LatestEpisodesScreen } from '../../../features/latest_episodes/latest_episodes_screen';

export default function Page() {
  return <LatestEpisodesScreen />;
}
