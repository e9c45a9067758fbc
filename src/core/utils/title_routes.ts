// The locations of a title's and an episode's pages. Ids come from sites, backups and push
// messages, so one is put into a path only when it has the catalogue's form (the sites' own ids,
// the prefixed catalog ids and the catalog's episode ids are all letters, digits, "_" and "-"),
// and always encoded: no id can name another route or carry a query of its own.
//
// Every tab has its own copy of the pages opened from it (a title, an episode, search, the
// calendar, the settings), so back returns to the tab and the list they were opened from. The
// Home tab's copies ("/home/details/…") are also the addresses of deep links and push messages.

/** The root location of each tab, in tab order. */
export const branchRoots = ['/series', '/movies', '/home', '/watch-later', '/profile'] as const;

export type BranchRoot = (typeof branchRoots)[number];

export const catalogueIdForm = /^[A-Za-z0-9_-]{1,200}$/;

/** Whether `id` has the form of a catalogue id and so may name a page. */
export function isCatalogueId(id: unknown): id is string {
  return typeof id === 'string' && catalogueIdForm.test(id);
}

function located(base: string, id: unknown): string | undefined {
  return isCatalogueId(id) ? `${base}/${encodeURIComponent(id)}` : undefined;
}

/** The tab a location belongs to by its first segment; Home for any other location. */
export function branchRootOf(location: string): BranchRoot {
  const first = `/${location.split(/[/?#]/)[1] ?? ''}`;
  return branchRoots.find((root) => root === first) ?? '/home';
}

/** The details page of a film or series in the tab `branch`; none for an id of another form. */
export function detailsLocation(id: unknown, branch: BranchRoot): string | undefined {
  return located(`${branch}/details`, id);
}

/** The episode page in the tab `branch`; none for an id of another form. */
export function episodeLocation(id: unknown, branch: BranchRoot): string | undefined {
  return located(`${branch}/episode`, id);
}

/** The search page in the tab `branch`, searching `query` (and also `alsoQuery`) as it opens. */
export function searchLocation(branch: BranchRoot, query: string, alsoQuery = ''): string {
  const also = alsoQuery === '' ? '' : `&also=${encodeURIComponent(alsoQuery)}`;
  return `${branch}/search?q=${encodeURIComponent(query)}${also}`;
}

/** The in-app watch screen of a title; none for an id of another form. */
export function watchLocation(id: unknown, title: string): string | undefined {
  const path = located('/watch', id);
  return path === undefined ? undefined : `${path}?title=${encodeURIComponent(title)}`;
}
