import { CalendarScreen } from '../../../features/calendar/calendar_screen';

export default function Page() {
  return <CalendarScreen />;
}
