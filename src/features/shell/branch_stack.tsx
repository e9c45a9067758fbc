import { Stack } from 'expo-router';

import type { BranchRoot } from '../../core/utils/title_routes';
import { BranchRootContext } from '../../core/utils/use_branch_root';

const stackOptions = { headerShown: false } as const;

/**
 * One branch's own page stack; the shell draws the bars, so pages have no header. Its pages
 * know their branch, and open the pages they lead to on this same stack.
 */
export function BranchStack({ root }: { readonly root: BranchRoot }) {
  return (
    <BranchRootContext.Provider value={root}>
      <Stack screenOptions={stackOptions} />
    </BranchRootContext.Provider>
  );
}
