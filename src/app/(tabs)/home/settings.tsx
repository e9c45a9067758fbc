export { SettingsPage as default } from '../../../features/shell/branch_pages';
