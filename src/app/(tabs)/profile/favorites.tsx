/*
 * Serves the favorites route with the lazy screen itself as the page.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const FavoritesScreen = lazyScreen(() =>
  import('../../../features/favorites/favorites_screen').then((module) => module.FavoritesScreen),
);

export default FavoritesScreen;
