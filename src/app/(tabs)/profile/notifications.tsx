/*
 * Serves the notifications route with the lazy screen itself as the page, so it gets no props
 * here.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const NotificationsScreen = lazyScreen(() =>
  import('../../../features/notifications/notifications_screen').then(
    (module) => module.NotificationsScreen,
  ),
);

export default NotificationsScreen;
