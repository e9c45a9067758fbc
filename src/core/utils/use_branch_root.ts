import { createContext, useContext } from 'react';

import type { BranchRoot } from './title_routes';

/**
 * The tab whose page stack a screen is drawn in, given by the tab's stack. A screen outside
 * every tab (the playback screens) counts as Home's.
 */
export const BranchRootContext = createContext<BranchRoot>('/home');

/** The tab the calling screen lives in: the pages it opens are pushed there. */
export function useBranchRoot(): BranchRoot {
  return useContext(BranchRootContext);
}
