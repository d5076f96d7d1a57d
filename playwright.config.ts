import { defineConfig, devices } from '@playwright/test';
import { ownStack, runnerCount } from './e2e/stacks';
import { chromiumPath, QUIET_BROWSER_ARGS } from './scripts/browser/chromium';

// Runners in parallel, each with a stack of its own (e2e/stacks.ts); this file is read again in
// every runner, which then takes its own stack's addresses.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: runnerCount(),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/runners_reporter.ts']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `${ownStack().app}/`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_BROWSER_ARGS],
    },
    // Routes set on a page do not reliably see the requests of a page the app's service worker
    // controls (now and then a whole page's calls pass by them); the tests of the installed app
    // allow it again.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
