/*
 * Serves the profile root route with the lazy screen itself as the page.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const ProfileScreen = lazyScreen(() =>
  import('../../../features/profile/profile_screen').then((module) => module.ProfileScreen),
);

export default ProfileScreen;
