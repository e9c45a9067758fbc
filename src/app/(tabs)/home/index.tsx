/*
 * Draws the Home tab's root page inside a ScreenBoundary, importing its screen directly.
 */
import { ScreenBoundary } from '../../../core/components/screen_boundary';
import { HomeScreen } from '../../../features/home/home_screen';

export default function Page() {
  return (
    <ScreenBoundary>
      <HomeScreen />
    </ScreenBoundary>
  );
}
