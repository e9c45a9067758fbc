export { SearchPage as default } from '../../../features/shell/branch_pages';
