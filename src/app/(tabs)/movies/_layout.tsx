import { BranchStack } from '../../../features/shell/branch_stack';

// Pages opened by a link land on top of the branch's root page.
export const unstable_settings = { initialRouteName: 'index' };

export default function MoviesBranch() {
  return <BranchStack root="/movies" />;
}
