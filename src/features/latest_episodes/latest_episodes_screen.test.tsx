/*
 * Checks withPage alone, as a plain function from state and page to new state, with no screen
 * rendered.
 */
import { ContentItem } from '../../models/models';
import { type LatestEpisodesState, withPage } from './latest_episodes_screen';

// The shared faces of analytics and push, not the device's Firebase modules.
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics.node.ts'));
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.node.ts'));

const episode = (id: string) =>
  ContentItem.create({ id, title: `حلقة ${id}`, posterUrl: '', type: 'series' });
/**
 * Starts with loadingMore true, as during a load, so a test can see withPage switch it off.
 */
const state = (ids: string[], page: number): LatestEpisodesState => ({
  items: ids.map(episode),
  loadingMore: true,
  page,
  hasMore: true,
});
const ids = (s: LatestEpisodesState) => s.items.map((item) => item.id);

test('a later page adds only the episodes not listed yet, in load order', () => {
  // 3 and 2 are already listed, and the second 4 is skipped because the first was noted when
  // added.
  const next = withPage(state(['1', '2', '3'], 2), 2, ['3', '4', '2', '5', '4'].map(episode));
  expect(ids(next)).toEqual(['1', '2', '3', '4', '5']);
  expect(next.loadingMore).toBe(false);
  expect(next.hasMore).toBe(true);
});

test('page 1 starts the list afresh', () => {
  // Id 1 stays although the old list had it: page 1 compares against an empty list.
  expect(ids(withPage(state(['1', '2'], 1), 1, ['9', '1'].map(episode)))).toEqual(['9', '1']);
});

test('a short page goes on; only an empty page ends the list', () => {
  expect(withPage(state(['1'], 2), 2, [episode('2')]).hasMore).toBe(true);
  const ended = withPage(state(['1'], 3), 3, []);
  expect(ended.hasMore).toBe(false);
  expect(ids(ended)).toEqual(['1']);
});
