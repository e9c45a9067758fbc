/*
 * Gives the calendar route a thin page around a screen that is imported on demand.
 */
import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const CalendarScreen = lazyScreen(() =>
  import('../../../features/calendar/calendar_screen').then((module) => module.CalendarScreen),
);

export default function Page() {
  return <CalendarScreen />;
}
