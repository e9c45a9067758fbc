/*
 * Serves the latest-episodes route, fetching the screen's module by dynamic import and picking its
 * named export.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const LatestEpisodesScreen = lazyScreen(() =>
  import('../../../features/latest_episodes/latest_episodes_screen').then(
    (module) => module.LatestEpisodesScreen,
  ),
);

export default function Page() {
  return <LatestEpisodesScreen />;
}
