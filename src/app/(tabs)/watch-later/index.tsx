/*
 * Serves the watch-later root route, exporting the lazy screen directly as the page component.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const WatchLaterScreen = lazyScreen(() =>
  import('../../../features/watch_later/watch_later_screen').then(
    (module) => module.WatchLaterScreen,
  ),
);

export default WatchLaterScreen;
