import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Ends the Playwright output with one plain line: "browser: N passed, N failed", and names every
// test that passed only on its retry, so a test that fails by chance is seen, not hidden.
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;
  private readonly flaky: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // A test that is retried counts once, by its last run.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return;
    }
    if (result.status === 'passed') {
      this.passed++;
      if (result.retry > 0)
        this.flaky.push(
          test
            .titlePath()
            .filter((part) => part !== '')
            .join(' › '),
        );
    } else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(): void {
    const tail = this.skipped > 0 ? `, ${this.skipped} skipped` : '';
    const flaky = this.flaky.length > 0 ? `, ${this.flaky.length} passed only on a retry` : '';
    for (const title of this.flaky) process.stdout.write(`browser: passed on a retry: ${title}\n`);
    process.stdout.write(`browser: ${this.passed} passed, ${this.failed} failed${tail}${flaky}\n`);
  }
}
