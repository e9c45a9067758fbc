/*
 * Serves the series root page through a wrapper that draws the lazy screen without props.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const SeriesScreen = lazyScreen(() =>
  import('../../../features/series/series_screen').then((module) => module.SeriesScreen),
);

export default function Page() {
  return <SeriesScreen />;
}
