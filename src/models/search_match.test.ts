// The letter test that passes over most of a long list before its titles' words are read.
import { getCatalogue } from '../../demo/catalogue';
import { matchTitle, mayMatch, readSearchQuery } from './search_match';

const catalogue = getCatalogue();
// Every raw title a source publishes, decorations, Latin names and years included.
const rawTitles = [...catalogue.series, ...catalogue.films].flatMap((title) =>
  Object.values(title.titles),
);

// A query of each kind that matches by something other than whole words.
const queries = [
  'أسرار الماضي',
  'احلام الجبل',
  'لَيْـــلَى',
  'أسرار  الماضي 2021',
  'أسرارالماضي',
  'الحب و الحرب',
  'Mucize ٢',
  'Gece Yolu 2',
  'KIRALIK KALP',
  'أسرار الما',
  'اسرار الماظي',
  'طائر الرفرف',
  'Gece Yolo',
  'Kiralık Kalb',
  'اسرارلماظي',
  'سر الريح الموسم 2 الحلقة 4',
  'Kiralık Kalp 5. bölüm',
  'أمل 7',
  'مسلسل',
  'ص',
];

describe('the letter test before a title is matched', () => {
  test.each(queries)('never passes over a title that «%s» matches', (text) => {
    const query = readSearchQuery(text);
    const passedOver = rawTitles.filter(
      (raw) => !mayMatch(query, raw) && matchTitle(query, [raw]) !== undefined,
    );
    expect(passedOver).toEqual([]);
  });

  test('passes over most of the catalogue for a Latin name and a short word', () => {
    for (const text of ['Kiralık Kalp', 'Gece Yolu', 'حب', 'قلب']) {
      const query = readSearchQuery(text);
      const kept = rawTitles.filter((raw) => mayMatch(query, raw));
      expect(kept.length).toBeLessThan(rawTitles.length / 4);
    }
  });
});
