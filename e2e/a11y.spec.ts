// axe-core over every screen, sheet and dialog, in both languages, on a phone's window and on
// a TV box's: no serious or critical violation of the WCAG 2.2 AA rules.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { groups, languages, seedLibrary, show, windows } from './a11y_targets';
import { expect, test } from './fixtures';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every serious or critical violation on the page, one line per element. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.html}`,
      ),
    );
}

for (const window of windows) {
  test.describe(`on a ${window.name}`, () => {
    test.use(window.use);
    for (const language of languages) {
      for (const group of groups) {
        test(`${language}: ${group.name}`, async ({ page }) => {
          test.setTimeout(30_000 + group.targets.length * 15_000);
          await seedLibrary(page, language);
          for (const target of group.targets) {
            await test.step(target.name, async () => {
              await show(page, target);
              expect.soft(await seriousViolations(page), target.name).toEqual([]);
            });
          }
        });
      }
    }
  });
}
