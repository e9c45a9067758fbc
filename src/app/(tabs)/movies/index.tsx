/*
 * Serves the movies branch's root page, whose screen module is imported dynamically through
 * lazyScreen.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const MoviesScreen = lazyScreen(() =>
  import('../../../features/movies/movies_screen').then((module) => module.MoviesScreen),
);

export default function Page() {
  return <MoviesScreen />;
}
