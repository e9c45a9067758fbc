/*
 * Checks, without drawing a sheet, what the download and watch sheets would list: the order, label
 * and colour of download records, and the links that `watchOptionsOf` takes from a video-data map.
 * The records and maps are small literals, so the cases need no site or service.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '../../core/localization/app_localizations';
import { qualityLook, sortDownloads } from './download_qualities';
import { optionLinks, watchOptionsOf } from './watch_options';

describe('the download sheet', () => {
  test('sorts by quality weight, keeping equal weights in order; "Original" sorts last', () => {
    const records = [
      { quality: '480p' },
      { quality: 'Original' },
      { quality: '1080p' },
      { quality: 'low' },
      { quality: '720p' },
      { quality: 'SD mirror' },
    ];
    // The weights are 4, 3, 2, 2, 1 and 0. "480p" and "SD mirror" tie at 2 and stay in input
    // order.
    expect(sortDownloads(records).map((r) => r.quality)).toEqual([
      '1080p',
      '720p',
      '480p',
      'SD mirror',
      'low',
      'Original',
    ]);
  });

  // "Original" gets the top label here although its sort weight is 0. "4K UHD" also contains "hd",
  // so the 1080p test must run before the 720p one. The "vdesk" source is looked at before any
  // quality.
  test.each([
    [{ quality: 'Original' }, 'جودة 1080p (FHD)', '#FFC107'],
    [{ quality: '4K UHD' }, 'جودة 1080p (FHD)', '#FFC107'],
    [{ quality: 'HD' }, 'جودة 720p (HD)', '#29B6F6'],
    [{ quality: 'normal' }, 'جودة 480p (SD)', '#66BB6A'],
    [{ quality: '360p' }, 'جودة 360p (LOW)', '#E53935'],
    [{}, 'جودة MP4', '#AB47BC'],
    [{ quality: '1080p', source: 'vdesk' }, 'تحميل مستقر (1080p)', '#9E9E9E'],
  ])('labels %j as %s', (record, label, color) => {
    expect(qualityLook(record, AppLocalizationsAr)).toMatchObject({ label, color });
  });

  test.each([
    [{ quality: 'Original' }, 'Quality 1080p (FHD)'],
    [{}, 'Quality MP4'],
    [{ quality: '1080p', source: 'vdesk' }, 'Stable download (1080p)'],
  ])('labels %j in English as %s', (record, label) => {
    expect(qualityLook(record, AppLocalizationsEn).label).toBe(label);
  });
});

describe('the watch options sheet', () => {
  // Links come out with the MP4 ahead of the extracted playlist. Plain HLS links, an MP4 outside a
  // list and values that are no address add no option.
  test.each([
    [
      'only a CdnPlus playlist',
      { extracted_cdnplus_m3u8: 'https://c/m.m3u8' },
      ['https://c/m.m3u8'],
    ],
    [
      'an MP4 list and a Miravd playlist',
      { video_urls: { mp4: ['https://m/a.mp4'] }, extracted_miravd_m3u8: 'https://v/i.m3u8' },
      ['https://m/a.mp4', 'https://v/i.m3u8'],
    ],
    ['HLS links only', { video_urls: { m3u8: ['https://h/a.m3u8'], hls: 'https://h/b' } }, []],
    ['an MP4 as plain text', { video_urls: { mp4: 'https://m/a.mp4' } }, []],
    ['empty extracted playlists', { extracted_miravd_m3u8: '', extracted_cdnplus_m3u8: '' }, []],
    [
      'numbers and bare words in the links’ places',
      { video_urls: { mp4: [57] }, extracted_miravd_m3u8: 61, extracted_cdnplus_m3u8: 'none' },
      [],
    ],
  ])('%s', (_name, data, links) => {
    expect(optionLinks(watchOptionsOf(data))).toEqual(links);
  });

  test('a "video_urls" that is no map is a failure', () => {
    // `watchOptionsProvider` catches this error and returns null, so the sheet shows its empty
    // panel.
    expect(() => watchOptionsOf({ video_urls: 'x' })).toThrow(TypeError);
  });
});
