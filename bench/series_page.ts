// Reading a series page must take time in proportion to its size, whatever its markup. A 1 MB
// page of each hostile shape (tags left open, attributes that look like the ones read, labels
// that repeat the season word) against a 1 MB ordinary page; the ratio is the worst shape's.
import { runToEnd } from '../src/models/background_job';
import { parseSeriesPage } from '../src/models/series_page';

const pageChars = 1 << 20;
const rounds = 5;

const filled = (piece: string) =>
  piece.repeat(Math.ceil(pageChars / piece.length)).slice(0, pageChars);

const ordinaryPage = filled(
  '<li data-id="41"><a href="javascript:void(0)">الموسم 2</a></li>\n' +
    '<li><a href="https://primary.example/watch/leyla-s2-e7/" title="مسلسل ليلى الموسم 2 الحلقة 7 مترجمة" class="epi-link"><span class="num">الحلقة 7</span></a></li>\n',
);

const hostilePages: Readonly<Record<string, string>> = {
  'open tabs': filled('<li data-id="1" '),
  'open links': filled('<a href="/watch/x" '),
  'data-title links': filled('<a data-title="الحلقة 1" href="/watch/x/" data-x="'),
  'open elements': filled('<div>'),
  'inactive tabs': filled('<li class="tab inactive" data-id="7">الموسم'),
  'season words': `<li data-id="1">${filled('الموسم ')}`,
  entities: filled('<a href="/watch/&amp;&#150;&frac12" title="&#8211;&constructor;'),
};

function medianMs(html: string): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    runToEnd(parseSeriesPage({ html }));
    times.push(performance.now() - start);
  }
  return [...times].sort((a, b) => a - b)[Math.floor(rounds / 2)] ?? 0;
}

export async function benchSeriesPage(): Promise<void> {
  medianMs(ordinaryPage); // warm up
  const ordinaryMs = medianMs(ordinaryPage);
  console.log(`bench series-page-ordinary-ms (1 MB): ${ordinaryMs.toFixed(1)}`);
  let worst = 0;
  for (const [shape, html] of Object.entries(hostilePages)) {
    const ms = medianMs(html);
    console.log(`bench series-page-hostile-ms (1 MB, ${shape}): ${ms.toFixed(1)}`);
    worst = Math.max(worst, ms);
  }
  console.log(
    `bench series-page-hostile-ratio: ${(worst / ordinaryMs).toFixed(2)} (goal at most 3)`,
  );
}
