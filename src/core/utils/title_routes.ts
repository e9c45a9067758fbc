// The locations of a title's and an episode's pages. Ids come from sites, backups and push
// messages, so one is put into a path only when it has the catalogue's form (the sites' own ids,
// the prefixed catalog ids and the catalog's episode ids are all letters, digits, "_" and "-"),
// and always encoded: no id can name another route or carry a query of its own.

export const catalogueIdForm = /^[A-Za-z0-9_-]{1,200}$/;

/** Whether `id` has the form of a catalogue id and so may name a page. */
export function isCatalogueId(id: unknown): id is string {
  return typeof id === 'string' && catalogueIdForm.test(id);
}

function located(base: string, id: unknown): string | undefined {
  return isCatalogueId(id) ? `${base}/${encodeURIComponent(id)}` : undefined;
}

/** The details page of a film or series; none for an id of another form. */
export function detailsLocation(id: unknown): string | undefined {
  return located('/home/details', id);
}

/** The episode page; none for an id of another form. */
export function episodeLocation(id: unknown): string | undefined {
  return located('/home/episode', id);
}

/** The in-app watch screen of a title; none for an id of another form. */
export function watchLocation(id: unknown, title: string): string | undefined {
  const path = located('/watch', id);
  return path === undefined ? undefined : `${path}?title=${encodeURIComponent(title)}`;
}
