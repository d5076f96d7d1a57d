import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';
import { collectTables } from './tables';

// After the browser tests: the tables the table tests filled, put together from every runner, the
// tests that failed with the first lines of their errors, the slowest tests, and the wall time of
// each runner and of the whole run. The summary comes last so that the tail of a long log says
// what went wrong.

interface Ended {
  title: string;
  runner: number;
  durationMs: number;
  status: TestResult['status'];
  error: string;
}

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

/** The first lines of an error, without the terminal's colours. */
const firstLines = (message: string) =>
  message
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape starts terminal colours
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 6)
    .join('\n');

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');

export default class RunnersReporter implements Reporter {
  /** Made before the stacks start. */
  private readonly began = Date.now();
  private readonly runners = new Map<number, RunnerTime>();
  private readonly ended: Ended[] = [];
  /** Errors outside any test: the global set-up, a runner that died. */
  private readonly outside: string[] = [];

  onError(error: TestError): void {
    this.outside.push(firstLines(error.message ?? error.value ?? ''));
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.ended.push({
      title: `${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line} ${test.titlePath().slice(3).join(' › ')}`,
      runner: result.parallelIndex,
      durationMs: result.duration,
      status: result.status,
      error: firstLines(result.errors[0]?.message ?? ''),
    });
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
    const slowest = [...this.ended].sort((a, b) => b.durationMs - a.durationMs).slice(0, 5);
    console.log(
      `\nSlowest tests:\n${slowest.map((t) => `  ${minutes(t.durationMs)}  runner ${t.runner}  ${t.title}`).join('\n')}`,
    );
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
    const failed = this.ended.filter((t) => t.status !== 'passed' && t.status !== 'skipped');
    if (failed.length > 0) {
      console.log(
        `\nFailed (${failed.length}):\n${failed
          .map(
            (t) =>
              `  ${t.status}, ${minutes(t.durationMs)}, runner ${t.runner}: ${t.title}\n${indent(t.error)}`,
          )
          .join('\n')}`,
      );
    }
    if (this.outside.length > 0) {
      console.log(`\nErrors outside the tests:\n${this.outside.map(indent).join('\n')}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
