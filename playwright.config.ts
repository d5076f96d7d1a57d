import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Shifts every port, so two checkouts can run their browser tests side by side. */
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_SERVICE_PORT = 18787 + PORT_OFFSET;
export const E2E_APP_PORT = 14173 + PORT_OFFSET;
/** The kit gallery's development server: pages that no app link reaches yet are tried out there. */
export const E2E_GALLERY_PORT = 14174 + PORT_OFFSET;
const service = `http://127.0.0.1:${E2E_SERVICE_PORT}`;
/** The origins the service answers for cross-origin calls during the tests. */
const appOrigins = [E2E_APP_PORT, E2E_GALLERY_PORT].map((port) => `http://127.0.0.1:${port}`).join(',');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}/`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/main.ts',
      port: E2E_SERVICE_PORT,
      env: {
        SERVICE_PORT: String(E2E_SERVICE_PORT),
        SERVICE_DB: ':memory:',
        SERVICE_APP_ORIGINS: appOrigins,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A release build, as `vite build` makes it, with a note of what went into each file (release_build.e2e.ts).
      command: `node_modules/.bin/tsx scripts/release_build.ts dist-e2e && node_modules/.bin/vite preview --outDir dist-e2e --port ${E2E_APP_PORT} --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { VITE_SERVICE_BASE_URL: service },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // --bypass-lock: a developer's own dev server may be running beside the tests.
      command: `node_modules/.bin/vite --port ${E2E_GALLERY_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_GALLERY_PORT}/gallery.html`,
      env: { VITE_SERVICE_BASE_URL: service },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
