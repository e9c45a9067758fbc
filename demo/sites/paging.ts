// Paging as the catalog API does it: "page" from 1, "per_page" up to 500, an empty "data"
// past the end.
import type { RouteContext } from './site';

const maxPerPage = 500;

function positiveInt(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

export function pagedList<T>(
  all: readonly T[],
  context: RouteContext,
  record: (item: T, index: number) => unknown,
) {
  const page = positiveInt(context.query['page'], 1);
  const perPage = Math.min(positiveInt(context.query['per_page'], 20), maxPerPage);
  const start = (page - 1) * perPage;
  return {
    data: all.slice(start, start + perPage).map((item, i) => record(item, start + i)),
    page,
    per_page: perPage,
    total: all.length,
    total_pages: Math.ceil(all.length / perPage),
  };
}
