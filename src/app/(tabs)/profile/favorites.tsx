import { FavoritesScreen } from '../../../features/favorites/favorites_screen';

export default FavoritesScreen;
