import { SeriesScreen } from '../../../features/series/series_screen';

export default function Page() {
  return <SeriesScreen />;
}
