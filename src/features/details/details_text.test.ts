/*
 * Checks the helpers behind the title pages on small hand-made episode lists: picking the first
 * episode, grouping by season, leaving out ids that cannot be opened, keeping a chosen season and
 * composing the share text.
 */
import type { Episode } from '../../models/models';
import { getFirstEpisode, processEpisodes, keptSeason, shareText } from './details_text';

const episode = (id: string, season: number, number: number): Episode => ({
  id,
  title: '',
  season,
  episode: number,
  streamUrl: '',
});

describe('the seasons of a series', () => {
  // Listed out of order, so sorting by season and then number has to bring '11' forward, while
  // grouping leaves '13' ahead of '11' within season 1.
  const unsorted = [episode('21', 2, 1), episode('13', 1, 3), episode('11', 1, 1)];

  test('the first episode is the lowest season and number; the seasons keep list order', () => {
    expect(getFirstEpisode(unsorted)?.id).toBe('11');
    const groups = processEpisodes(unsorted);
    expect(groups.seasonNumbers).toEqual([1, 2]);
    expect(groups.seasonsMap.get(1)?.map((e) => e.id)).toEqual(['13', '11']);
  });

  test('web-address and path ids are not episodes of the panel', () => {
    const web = [episode('https://site/ep-1/', 1, 1), episode('a/b', 1, 2), episode('', 1, 3)];
    expect(getFirstEpisode(web)).toBeUndefined();
    expect(getFirstEpisode(undefined)).toBeUndefined();
    expect(processEpisodes(web).seasonNumbers).toEqual([]);
  });

  test('a chosen season stays while it exists, else the first season is shown', () => {
    expect(keptSeason(2, [1, 2])).toBe(2);
    // Season 3 is not in the list, so the first entry, 1, takes its place.
    expect(keptSeason(3, [1, 2])).toBe(1);
  });

  test('the share text names the title and the website', () => {
    expect(shareText('العهد', 'https://velora.example')).toBe(
      'شاهد العهد علي تطبيق فيلورا حمل مجانا : https://velora.example',
    );
  });
});
