// The app's own transitions in a real browser: a change of look passes through the colours
// between the two looks, a tab through the sizes between its two states; with the system asking
// for less motion, both change at once.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';

test.use({ viewport: { width: 390, height: 844 } });

type Sampler = { samples: string[]; done: Promise<void> };

/**
 * Reads `read` of the element with `testId` at every frame for a while, from now on: what a user
 * would see the change pass through.
 */
async function startSampling(
  page: Page,
  testId: string,
  read: 'backgroundColor' | 'transform',
): Promise<void> {
  await page.evaluate(
    ([id, property]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const samples: string[] = [];
      const until = performance.now() + 1_500;
      const done = new Promise<void>((resolve) => {
        const frame = () => {
          if (element !== null)
            samples.push(getComputedStyle(element)[property as 'backgroundColor']);
          if (performance.now() < until) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      (window as unknown as { sampler: Sampler }).sampler = { samples, done };
    },
    [testId, read] as const,
  );
}

const sampled = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const { sampler } = window as unknown as { sampler: Sampler };
    await sampler.done;
    return sampler.samples;
  });

/** The distinct values seen, in order. */
const distinct = (samples: readonly string[]) =>
  samples.filter((value, index) => index === 0 || value !== samples[index - 1]);

async function switchToDark(page: Page): Promise<string[]> {
  await page.goto(`${appUrl()}/home/settings`);
  await expect
    .poll(() =>
      page
        .getByTestId('screen-settings')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    )
    .toBe('rgb(245, 245, 245)');
  await page.getByTestId('theme-dropdown').click();
  await startSampling(page, 'screen-settings', 'backgroundColor');
  await page.getByTestId('theme-dark').click();
  return distinct(await sampled(page));
}

/** The scale of a transform matrix, or 1 for none. */
const scaleOf = (transform: string) =>
  transform === 'none' ? 1 : Number(/matrix\(([^,]+),/.exec(transform)?.[1] ?? NaN);

async function chooseMovies(page: Page): Promise<number[]> {
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('tab-icon-1')).toBeVisible();
  await startSampling(page, 'tab-icon-1', 'transform');
  await page.getByTestId('tab-1').click();
  return distinct(await sampled(page)).map(scaleOf);
}

test.describe('with motion', () => {
  test.use({ colorScheme: 'light' });

  test('the change of look fades through the colours between the two looks', async ({ page }) => {
    const colours = await switchToDark(page);
    expect(colours[0]).toBe('rgb(245, 245, 245)');
    expect(colours.at(-1)).toBe('rgb(10, 10, 15)');
    // Frames between the two: darker than the light page, lighter than the dark one.
    const reds = colours.slice(1, -1).map((colour) => Number(/\d+/.exec(colour)?.[0]));
    expect(reds.length).toBeGreaterThan(1);
    for (const red of reds) expect(red > 10 && red < 245).toBe(true);
  });

  test('a chosen tab grows through the sizes between its two states', async ({ page }) => {
    const scales = await chooseMovies(page);
    expect(scales[0]).toBeCloseTo(0.95, 2);
    expect(scales.at(-1)).toBeCloseTo(1.15, 2);
    expect(scales.filter((scale) => scale > 0.96 && scale < 1.14).length).toBeGreaterThan(1);
  });
});

test.describe('with the system asking for less motion', () => {
  test.use({ colorScheme: 'light', reducedMotion: 'reduce' });

  test('the look changes at once', async ({ page }) => {
    expect(await switchToDark(page)).toEqual(['rgb(245, 245, 245)', 'rgb(10, 10, 15)']);
  });

  test('a tab changes state at once', async ({ page }) => {
    const scales = await chooseMovies(page);
    expect(scales).toHaveLength(2);
    expect(scales[0]).toBeCloseTo(0.95, 2);
    expect(scales[1]).toBeCloseTo(1.15, 2);
  });
});
