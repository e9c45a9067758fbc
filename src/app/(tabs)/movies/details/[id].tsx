export { DetailsPage as default } from '../../../../features/shell/branch_pages';
