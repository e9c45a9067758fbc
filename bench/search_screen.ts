// The search screen in Chromium with every demo answer delayed by 200 ms: the time from the
// submit to the results painted, as a ratio to the slowest of the search's own requests (from
// the browser's resource timing). The requests go out together, so the ratio is what the
// screen adds to one round trip: the filtering and the drawing of the grid.
import type { Page } from 'playwright-core';

import { median } from './stats';
import { withWebBuild } from './web_setup';

const latencyMs = 200;
// A distinct query per round: a query searched before is answered from memory.
const queries = ['أمل', 'حب', 'ليلى', 'قلب', 'نجوم'];

const probe = `
  window.__bench = { submittedAt: 0, paintedAt: 0 };
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.__bench.submittedAt = performance.now();
  }, true);
  new MutationObserver(() => {
    const bench = window.__bench;
    if (bench.submittedAt === 0 || bench.paintedAt !== 0) return;
    if (document.querySelector('[data-testid="search-results"] [data-testid^="content-card-"]')) {
      bench.paintedAt = -1;
      requestAnimationFrame(() => setTimeout(() => (bench.paintedAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
`;

type Figures = { screenMs: number; slowestMs: number };

async function measure(
  page: Page,
  url: string,
  query: string,
  slowDown: () => void,
): Promise<Figures> {
  await page.goto(url);
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  slowDown();
  await field.fill(query);
  await field.press('Enter');
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number } }).__bench.paintedAt > 0,
  );
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { submittedAt: number; paintedAt: number } })
      .__bench;
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= bench.submittedAt)
      .filter((entry) =>
        /\/zorbit\/v1\/search\?|\/wp-json\/api-[^?]+\?(?:.*&)?per_page=500\b/.test(entry.name),
      )
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime);
    if (requests.length === 0) throw new Error('the search sent no request');
    return { screenMs: bench.paintedAt - bench.submittedAt, slowestMs: Math.max(...requests) };
  });
}

export async function benchSearchScreen(): Promise<void> {
  await withWebBuild({}, async ({ sites, app, browser }) => {
    const figures: Figures[] = [];
    for (const query of queries) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(probe);
      // The app loads at full speed; only the search meets the latency.
      sites.faults.setLatency(0);
      figures.push(
        await measure(page, `${app.url}/home/search`, query, () =>
          sites.faults.setLatency(latencyMs),
        ),
      );
      await context.close();
    }
    const ratio = median(figures.map((f) => f.screenMs / f.slowestMs));
    const screen = median(figures.map((f) => f.screenMs));
    const slowest = median(figures.map((f) => f.slowestMs));
    console.log(
      `bench search-screen: ${ratio.toFixed(2)} (goal <= 1.3; results painted ` +
        `${screen.toFixed(0)} ms after the submit, slowest request ${slowest.toFixed(0)} ms, ` +
        `at ${latencyMs} ms of latency, median of ${queries.length})`,
    );
  });
}
