/*
 * Checks what the grid shows when two sources' page states are merged into one list. The builders
 * in `part` make the states, and `drawn` sends a pair through `mergeParts`, then `gridView` and
 * `gridCells`, repeating the choices `PagedGrid` makes without rendering anything. The table pairs
 * up states and compares views and cells; the later tests read the merged state directly for
 * order, repeated ids, the next page and a failed refresh.
 */
import { gridCells, gridView } from './paged_grid';
import { ContentItem } from '../../models/models';
import { mergeParts, type PartView } from '../../core/providers/pagination_state';

const card = (id: string) =>
  ContentItem.create({ id, title: id, posterUrl: '', type: 'movie', streamUrl: '' });

/** A source in one of the states a grid can meet it in, with page 1 of `ids` when it has one. */
const part = {
  loading: (): PartView => ({
    lastPage: 0,
    hasMore: true,
    fetching: true,
    failed: false,
    refreshFailed: false,
  }),
  // `hasMore` stays true, so a source with cards still has a page 2 to ask for.
  content: (...ids: string[]): PartView => ({
    pages: [ids.map(card)],
    lastPage: 1,
    hasMore: true,
    fetching: false,
    failed: false,
    refreshFailed: false,
  }),
  failed: (): PartView => ({
    lastPage: 0,
    hasMore: true,
    fetching: false,
    failed: true,
    refreshFailed: false,
  }),
  // Page 1 did arrive here but held nothing, so `pages` is `[[]]`, whereas a loading or failed
  // source has no `pages` at all.
  ended: (): PartView => ({
    pages: [[]],
    lastPage: 1,
    hasMore: false,
    fetching: false,
    failed: false,
    refreshFailed: false,
  }),
};

/**
 * What the grid draws: its view and, in order, the line above the cards that a source's page
 * failed ("failed"), then its cells (a card's id, or "loading").
 */
function drawn(a: PartView, b: PartView) {
  const state = mergeParts([a, b], 'dataFailed');
  const view = gridView(state);
  const cells = view === 'grid' ? gridCells(state.items, state.isLoading) : [];
  // An error view carries its own message, so the line above the cards counts only in grid view:
  // failed with `b1` gives `['failed', 'b1']`, failed with failed gives no cells.
  const partFailed = view === 'grid' && state.errorMessage !== undefined;
  return {
    view,
    cells: [
      ...(partFailed ? ['failed'] : []),
      ...cells.map((cell) => (cell.kind === 'item' ? cell.item.id : cell.kind)),
    ],
  };
}

describe('a list merged from two sources', () => {
  // The first two strings of a row only name the test. Failed with loading is still a grid,
  // because `gridView` reports an error only once nothing is loading.
  test.each([
    // A's state, B's state, the view, the cells
    ['loading', 'loading', part.loading(), part.loading(), 'grid', ['loading']],
    ['content', 'loading', part.content('a1'), part.loading(), 'grid', ['a1', 'loading']],
    ['loading', 'content', part.loading(), part.content('b1'), 'grid', ['b1', 'loading']],
    ['content', 'content', part.content('a1'), part.content('b1'), 'grid', ['a1', 'b1']],
    ['content', 'failed', part.content('a1'), part.failed(), 'grid', ['failed', 'a1']],
    ['failed', 'content', part.failed(), part.content('b1'), 'grid', ['failed', 'b1']],
    ['failed', 'loading', part.failed(), part.loading(), 'grid', ['failed', 'loading']],
    ['failed', 'failed', part.failed(), part.failed(), 'error', []],
    ['ended', 'content', part.ended(), part.content('b1'), 'grid', ['b1']],
    ['ended', 'failed', part.ended(), part.failed(), 'error', []],
    // Sites that answered with nothing for a first page: the list has failed.
    ['ended', 'ended', part.ended(), part.ended(), 'error', []],
  ] as const)('A %s, B %s', (_a, _b, a, b, view, cells) => {
    expect(drawn(a, b)).toEqual({ view, cells });
  });

  // Pages are taken in rounds: page 1 of A, page 1 of B, then page 2 of A, hence `a1`, `b1`, `a2`.
  test('a late part takes its place in the sources’ order, page by page', () => {
    const a: PartView = { ...part.content('a1'), pages: [[card('a1')], [card('a2')]], lastPage: 2 };
    const b = part.content('b1');
    expect(mergeParts([a, b], 'dataFailed').items.map((item) => item.id)).toEqual([
      'a1',
      'b1',
      'a2',
    ]);
  });

  test('an id a later part repeats is shown once; the list goes on while any source has more', () => {
    const state = mergeParts([part.content('x', 'a1'), part.ended()], 'dataFailed');
    expect(mergeParts([part.content('x'), part.content('x', 'b1')], 'dataFailed').items).toEqual([
      card('x'),
      card('b1'),
    ]);
    expect(state).toMatchObject({ hasMore: true, page: 2, isLoading: false });
    expect(mergeParts([part.ended(), part.ended()], 'dataFailed').hasMore).toBe(false);
  });

  test('a refresh that failed over a saved page is no failure, and asks from page 1 again', () => {
    // The saved page stays in `pages` and `failed` stays false; `refreshFailed` alone brings the
    // next page back from 2 to 1.
    const saved: PartView = { ...part.content('a1'), refreshFailed: true };
    const state = mergeParts([saved, part.content('b1')], 'dataFailed');
    expect(state.page).toBe(1);
    expect(state.errorMessage).toBeUndefined();
  });
});
