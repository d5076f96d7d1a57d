import { type ChildProcess, spawn } from 'node:child_process';
import { afterAll, beforeAll } from 'vitest';

/**
 * A local platform service of the test file's own, on a free port with a fresh in-memory database.
 * Test files run in parallel and reset the service between tests, so they never share one.
 */
export function withLocalService(): { readonly url: string } {
  let child: ChildProcess | undefined;
  const handle = { url: '' };
  beforeAll(async () => {
    child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      // The service answers browsers only from the app's origins: here, the test window's, if any.
      env: {
        ...process.env,
        SERVICE_PORT: '0',
        SERVICE_DB: ':memory:',
        NODE_ENV: 'test',
        SERVICE_APP_ORIGINS: typeof location === 'undefined' ? '' : location.origin,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    handle.url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child?.stdout?.on('data', (chunk) => {
        out += chunk;
        const match = /listening on (http:\/\/\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child?.on('exit', (code) => reject(new Error(`the local service exited (${code}) before listening`)));
    });
  }, 30_000);
  afterAll(() => {
    child?.kill('SIGTERM');
  });
  return handle;
}
