import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { collectTables } from './tables';

// After the browser tests: the tables the table tests filled, put together from every runner, and
// the wall time of each runner and of the whole run.

interface RunnerTime {
  tests: number;
  busyMs: number;
  firstStart: number;
  lastEnd: number;
}

const minutes = (ms: number) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`;
};

export default class RunnersReporter implements Reporter {
  /** Made before the stacks start. */
  private readonly began = Date.now();
  private readonly runners = new Map<number, RunnerTime>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    const start = result.startTime.getTime();
    const runner = this.runners.get(result.parallelIndex) ?? {
      tests: 0,
      busyMs: 0,
      firstStart: start,
      lastEnd: start,
    };
    runner.tests++;
    runner.busyMs += result.duration;
    runner.firstStart = Math.min(runner.firstStart, start);
    runner.lastEnd = Math.max(runner.lastEnd, start + result.duration);
    this.runners.set(result.parallelIndex, runner);
  }

  onEnd(result: FullResult): void {
    for (const table of collectTables()) console.log(`\n${table.title}:\n${table.text}`);
    const lines = [...this.runners.entries()]
      .sort(([a], [b]) => a - b)
      .map(
        ([index, runner]) =>
          `  runner ${index}: ${String(runner.tests).padStart(3)} tests, busy ${minutes(runner.busyMs)}, ` +
          `from ${minutes(runner.firstStart - this.began)} to ${minutes(runner.lastEnd - this.began)}`,
      );
    console.log(
      `\nBrowser tests ${result.status}: ${minutes(Date.now() - this.began)} in all (start-up of the stacks included)\n${lines.join('\n')}`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
