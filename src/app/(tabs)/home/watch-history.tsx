/*
 * Serves the watch-history route by exporting the lazy screen itself as the page, without a
 * wrapper.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const WatchHistoryScreen = lazyScreen(() =>
  import('../../../features/watch_history/watch_history_screen').then(
    (module) => module.WatchHistoryScreen,
  ),
);

export default WatchHistoryScreen;
