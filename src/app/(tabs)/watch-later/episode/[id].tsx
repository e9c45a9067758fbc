export { EpisodePage as default } from '../../../../features/shell/branch_pages';
