import type { Episode } from '../../models/models';
import {
  _cleanDescription,
  _getFirstEpisode,
  _processEpisodes,
  keptSeason,
  shareText,
} from './details_text';

const episode = (id: string, season: number, number: number): Episode => ({
  id,
  title: '',
  season,
  episode: number,
  streamUrl: '',
});

describe('_cleanDescription', () => {
  test.each([
    ['', ''],
    ['<p>قصة المسلسل تدور حول &hellip;</p>', 'قصة المسلسل تدور حول ...'],
    ['بطولة فلان قصة المسلسل ثم تدور احداث كذا', 'قصة المسلسل ثم تدور احداث كذا'],
    ['إخراج فلان تدور أحداث القصة', 'تدور أحداث القصة'],
    ['&#8220;حب&#8221; &#8211; a&nbsp;b&#8217;s', '"حب" - a b\'s'],
    ['شاهد على موقع مارليت و مارليت و MARLIT', 'شاهد على تطبيق فيلورا و فيلورا و Velora'],
  ])('%j → %j', (text, cleaned) => {
    expect(_cleanDescription(text)).toBe(cleaned);
  });
});

describe('the seasons of a series', () => {
  const unsorted = [episode('21', 2, 1), episode('13', 1, 3), episode('11', 1, 1)];

  test('the first episode is the lowest season and number; the seasons keep list order', () => {
    expect(_getFirstEpisode(unsorted)?.id).toBe('11');
    const groups = _processEpisodes(unsorted);
    expect(groups.seasonNumbers).toEqual([1, 2]);
    expect(groups.seasonsMap.get(1)?.map((e) => e.id)).toEqual(['13', '11']);
  });

  test('web-address and path ids are not episodes of the panel', () => {
    const web = [episode('https://site/ep-1/', 1, 1), episode('a/b', 1, 2), episode('', 1, 3)];
    expect(_getFirstEpisode(web)).toBeUndefined();
    expect(_getFirstEpisode(undefined)).toBeUndefined();
    expect(_processEpisodes(web).seasonNumbers).toEqual([]);
  });

  test('a chosen season stays while it exists, else the first season is shown', () => {
    expect(keptSeason(2, [1, 2])).toBe(2);
    expect(keptSeason(3, [1, 2])).toBe(1);
  });

  test('the share text names the title and the website', () => {
    expect(shareText('العهد', 'https://velora.example')).toBe(
      'شاهد العهد علي تطبيق فيلورا حمل مجانا : https://velora.example',
    );
  });
});
