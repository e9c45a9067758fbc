import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Ends the Playwright output with one plain line: "browser: N passed, N failed".
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // A test that is retried counts once, by its last run.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return;
    }
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(): void {
    const tail = this.skipped > 0 ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`browser: ${this.passed} passed, ${this.failed} failed${tail}\n`);
  }
}
