// npm run bench: bundle sizes of the first screen, start-up timings under 4x CPU throttling, and the cost
// of signing a request. It prints figures and flags budgets; it never fails on them.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { genarateIdentifier, sign } from '../src/common/http/sign';

/**
 * Resolved from the script's own folder, so the benchmark works from any current directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench');
const FIRST_SCREEN_BUDGET_KB = 150;
/**
 * An odd number makes the median a figure that was really measured: the fourth of the seven sorted
 * values.
 */
const RUNS = 7;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair: 1,
 * 2, 3, 4 gives mid = 2 and (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Starts the service as a child process with an in-memory database and resolves once it has
 * printed its address. Port 0 leaves the choice of port open, so the address can only be learnt
 * from that output.
 */
function startService(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveUrl, reject) => {
    // Output arrives in chunks that may split a line, so it is gathered and searched as a whole.
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolveUrl({ child, url: match[1] });
    });
    // Matters only before the address is known: once the promise has resolved, a later exit, such
    // as the one `main` causes at the end, changes nothing.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/**
 * Browsers refuse module scripts and stylesheets sent under a wrong type, so the build's
 * extensions are mapped here; others fall back to a plain byte stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // The host is a dummy that lets `URL` parse a bare request path; taking `pathname` drops the
    // query.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // `statSync` throws for a missing path before any header is written, so the catch can still
      // answer 404. A folder is answered with its index page, which is how `/` works.
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  // The system picks the free port, so the address exists only once the server is listening.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Times signing plus identifier over a map of ten keys, alternating numbers and Chinese text
 * (`key_0` is 0, `key_1` is "值 1"), and returns microseconds per request.
 */
function benchSigning(): number {
  const params = Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`key_${i}`, i % 2 ? `值 ${i}` : i]),
  );
  const perBatch = 2000;
  const batches: number[] = [];
  for (let b = 0; b < 25; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i++) {
      sign(params);
      genarateIdentifier('/api/company/index/index');
    }
    // Nanoseconds for the batch, divided by its 2000 calls and then by 1000: a batch of 20,000,000
    // ns comes to 10 µs per call.
    batches.push(Number(process.hrtime.bigint() - start) / perBatch / 1000);
  }
  // The first five batches are left out as warm-up, while the engine is still optimising the code;
  // the median is over the other twenty.
  return median(batches.slice(5));
}

/**
 * The order is fixed: the service must be up first because its address goes into the build, and
 * the build must be done before it is served and measured.
 */
async function main(): Promise<void> {
  const service = await startService();
  // Declared outside the `try` so that `finally` can close it, and still unset if the build fails.
  let site: Server | undefined;
  try {
    console.log('Building…');
    execFileSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: ROOT,
        env: { ...process.env, VITE_SERVICE_BASE_URL: service.url },
        stdio: 'inherit',
      },
    );
    const served = await serveStatic(OUT);
    site = served.server;

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const firstScreen = new Set<string>();
    const launchPaints: number[] = [];
    const shellFrames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context per run starts with an empty cache and storage, so each run is a cold start.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Registered before `goto` so that no early response is missed. Only the first run collects,
      // and the set keeps a path once.
      page.on('response', (response) => {
        const type = response.request().resourceType();
        if (run === 0 && (type === 'script' || type === 'stylesheet'))
          firstScreen.add(new URL(response.url()).pathname);
      });
      await page.goto(served.url);
      await page.waitForFunction(() => performance.getEntriesByName('shell-first-frame').length > 0, null, {
        timeout: 60_000,
      });
      // A missing entry becomes NaN instead of throwing inside the page.
      const [paint, frame] = await page.evaluate(() => [
        performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
        performance.getEntriesByName('shell-first-frame')[0]?.startTime ?? Number.NaN,
      ]);
      launchPaints.push(paint);
      shellFrames.push(frame);
      await context.close();
    }
    await browser.close();

    const assets = readdirSync(join(OUT, 'assets'));
    // The site is served from its root, so a URL path such as `/assets/a.js` is also the file's
    // path below `OUT`.
    const firstFiles = [...firstScreen].map((path) => join(OUT, path));
    const firstBytes = firstFiles.reduce((sum, file) => sum + gzipSize(file), 0);
    // Scripts the first run did not fetch, largest first, so that the first entry is the largest
    // page chunk.
    const lazyChunks = assets
      .filter((name) => name.endsWith('.js') && !firstScreen.has(`/assets/${name}`))
      .map((name) => ({ name, size: gzipSize(join(OUT, 'assets', name)) }))
      .sort((a, b) => b.size - a.size);

    console.log('\nBundle (gzip -9)');
    console.log(
      `  first screen JS + CSS  ${kb(firstBytes)} in ${firstFiles.length} files (budget ${FIRST_SCREEN_BUDGET_KB} KB)${firstBytes > FIRST_SCREEN_BUDGET_KB * 1024 ? '  ** OVER BUDGET **' : ''}`,
    );
    for (const file of firstFiles)
      console.log(`    ${kb(gzipSize(file)).padStart(9)}  ${file.slice(OUT.length)}`);
    console.log(
      `  largest page chunk     ${lazyChunks[0] ? `${kb(lazyChunks[0].size)} (${lazyChunks[0].name})` : 'none'}`,
    );
    console.log(`\nStart-up, Chromium with 4x CPU throttling, median of ${RUNS}`);
    console.log(`  launch screen first paint  ${median(launchPaints).toFixed(0)} ms`);
    console.log(
      `  shell first frame          ${median(shellFrames).toFixed(0)} ms (after the two start-up requests)`,
    );
    console.log('\nSigning');
    // Signing runs in this Node process, so the browser's CPU throttling does not apply to it.
    console.log(`  Http.sign + identifier, 10-key map  ${benchSigning().toFixed(2)} µs per request (median)`);
  } finally {
    // Runs on failure too. An open server or a live child process would keep the script from
    // exiting.
    site?.close();
    service.child.kill('SIGTERM');
  }
}

await main();
