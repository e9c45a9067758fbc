export { CalendarPage as default } from '../../../features/shell/branch_pages';
