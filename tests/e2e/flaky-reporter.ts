import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** Names, after the run, every test that failed first and passed on its retry: each is a fault to fix. */
export default class FlakyReporter implements Reporter {
  private readonly flaky = new Map<string, TestCase>()

  onTestEnd(test: TestCase, _result: TestResult): void {
    if (test.outcome() === 'flaky') this.flaky.set(test.id, test)
    else this.flaky.delete(test.id)
  }

  onEnd(): void {
    if (!this.flaky.size) return
    const lines = [...this.flaky.values()].map((t) => `  ${t.location.file.replace(`${process.cwd()}/`, '')}:${t.location.line} › ${t.titlePath().filter(Boolean).slice(1).join(' › ')}`)
    console.log(`\nFLAKY: ${this.flaky.size} test(s) passed only on a retry; each is a fault to fix:\n${lines.join('\n')}\n`)
  }

  printsToStdio(): boolean {
    return false
  }
}
