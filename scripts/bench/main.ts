// npm run bench: bundle sizes of the first screen, start-up timings under 4x CPU throttling and on a
// phone network, the home tab and every page against their network floors, the JS heap over 100 page
// opens, the cost of signing a request, and scrolling a 10,000-row list. It prints figures and flags goals; it never fails on them.
// BENCH_ONLY=network,home (any of the names in BENCH_LINES) runs those lines alone; with routes,
// BENCH_ROUTES=support,insurance times some of the pages and BENCH_ROUTE_RUNS sets their runs.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { genarateIdentifier, sign } from '../../src/common/http/sign';
import { benchCrop, printCrop } from './crop';
import { benchHomeContent, printHomeContent } from './home';
import { benchKept, printKept } from './kept';
import { benchMemory, printMemory } from './memory';
import { benchNetworkStart, printNetworkStart } from './network';
import { phoneContext, throttleCpu, throttledPage } from './phone';
import { benchQrDecode, printQrDecode } from './qr';
import { benchRoutes, printRoutes } from './routes';
import { benchSearch, printSearch } from './search';
import { chromiumPath, ROOT, startService } from './service';
import { type Site, startSite } from './site';
import { median } from './stats';

const OUT = join(ROOT, 'dist-bench');
const FIRST_SCREEN_BUDGET_KB = 150;
const RUNS = 7;
const LIST_OUT = join(OUT, 'list');
const LIST_ROWS_BUDGET = 60;
/**
 * One frame at 60 Hz. Frame times are rAF deltas, which come in whole vsyncs, so a list that keeps
 * up reads 16.7 ms, never less; anything above it means frames were dropped.
 */
const FRAME_BUDGET_MS = 1000 / 60;
const overFrameBudget = (ms: number) => ms > FRAME_BUDGET_MS + 0.5;
const STEADY_STRETCHES = 10;
const STEADY_STRETCH_PX = 3000;
const STEADY_STEP_PX = 100;
/** The fling from top to bottom takes this many frames: about a screen per frame. */
const FLING_FRAMES = 900;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

const BENCH_LINES = [
  'startup',
  'list',
  'crop',
  'home',
  'routes',
  'memory',
  'qr',
  'network',
  'kept',
  'search',
  'signing',
] as const;
type BenchLine = (typeof BENCH_LINES)[number];

function chosenLines(): Set<BenchLine> {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = asked.filter((name) => !(BENCH_LINES as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY: no line named ${unknown.join(', ')} (${BENCH_LINES.join(', ')})`);
  return new Set(asked.length > 0 ? (asked as BenchLine[]) : BENCH_LINES);
}

/** The signed-in demo user of the figures that need one. */
const MOBILE = '13800000000';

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
    batches.push(Number(process.hrtime.bigint() - start) / perBatch / 1000);
  }
  return median(batches.slice(5));
}

/** bench.html on its own: a production build of the long-list page, outside the app's build. */
async function buildListPage(): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    base: './',
    logLevel: 'error',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    plugins: [react()],
    build: {
      outDir: LIST_OUT,
      emptyOutDir: true,
      rolldownOptions: { input: [join(ROOT, 'bench.html'), join(ROOT, 'bench_crop.html')] },
    },
  });
}

interface FrameFigures {
  frames: number;
  median: number;
  worst: number;
}

interface ListFigures {
  rowsInMiddle: number;
  steady: FrameFigures;
  fling: FrameFigures;
  flingStep: number;
}

async function benchLongList(browser: Browser, url: string): Promise<ListFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('.ui-refresher-row');
  const rowsInMiddle = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.ui-refresher');
    if (!list) return Number.NaN;
    list.scrollTop = list.scrollHeight / 2;
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    return document.querySelectorAll('.ui-refresher-row').length;
  });
  // The rows are counted at full speed; only the scrolling is measured throttled.
  await throttleCpu(page);
  const sweep = await page.evaluate(
    async ({ stretches, stretchPx, stepPx, flingFrames }) => {
      // No helper functions in here: the script runner would wrap them in a name call the page lacks.
      const list = document.querySelector<HTMLElement>('.ui-refresher');
      if (!list) return { steady: [], fling: [], flingStep: 0 };
      // Steady scrolling at a brisk finger's speed through stretches spread from the top to the bottom.
      const steady: number[] = [];
      for (let i = 0; i < stretches; i++) {
        list.scrollTop = ((list.scrollHeight - list.clientHeight - stretchPx) * i) / (stretches - 1);
        await new Promise<number>(requestAnimationFrame);
        let last = await new Promise<number>(requestAnimationFrame);
        for (let moved = 0; moved < stretchPx; moved += stepPx) {
          list.scrollTop += stepPx;
          const now = await new Promise<number>(requestAnimationFrame);
          steady.push(now - last);
          last = now;
        }
      }
      // A fling over the whole list, about a screen per frame: every frame draws new rows only.
      list.scrollTop = 0;
      await new Promise<number>(requestAnimationFrame);
      const fling: number[] = [];
      const flingStep = list.scrollHeight / flingFrames;
      let last = await new Promise<number>(requestAnimationFrame);
      // Rows are measured as they come in, so the end moves; the step follows the height at each frame.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && fling.length < flingFrames * 3) {
        list.scrollTop += list.scrollHeight / flingFrames;
        const now = await new Promise<number>(requestAnimationFrame);
        fling.push(now - last);
        last = now;
      }
      return { steady, fling, flingStep };
    },
    {
      stretches: STEADY_STRETCHES,
      stretchPx: STEADY_STRETCH_PX,
      stepPx: STEADY_STEP_PX,
      flingFrames: FLING_FRAMES,
    },
  );
  await context.close();
  return {
    rowsInMiddle,
    steady: { frames: sweep.steady.length, median: median(sweep.steady), worst: Math.max(...sweep.steady) },
    fling: { frames: sweep.fling.length, median: median(sweep.fling), worst: Math.max(...sweep.fling) },
    flingStep: sweep.flingStep,
  };
}

async function tokenFor(serviceUrl: string): Promise<string> {
  const res = await fetch(`${serviceUrl}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function main(): Promise<void> {
  // The site first: the service is told its origin.
  const site: Site = await startSite();
  const service = await startService(site.origin);
  try {
    console.log('Building…');
    execFileSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
      {
        cwd: ROOT,
        // The build takes the benchmark's orders (App.push by route name); nothing else differs.
        env: { ...process.env, VITE_SERVICE_BASE_URL: service.url, VITE_BENCH_HOOKS: '1' },
        stdio: 'inherit',
      },
    );
    site.serve(OUT);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const lines = chosenLines();
    const firstScreen = new Set<string>();
    const afterFirstFrame = new Set<string>();
    const launchPaints: number[] = [];
    const shellFrames: number[] = [];
    // The network line needs the first screen's files too: one start finds them.
    const startRuns = lines.has('startup') ? RUNS : lines.has('network') ? 1 : 0;
    for (let run = 0; run < startRuns; run++) {
      const context = await phoneContext(browser);
      const page = await throttledPage(context);
      await page.goto(site.url);
      await page.waitForFunction(() => performance.getEntriesByName('shell-first-frame').length > 0, null, {
        timeout: 60_000,
      });
      const [paint, frame] = await page.evaluate(() => [
        performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
        performance.getEntriesByName('shell-first-frame')[0]?.startTime ?? Number.NaN,
      ]);
      launchPaints.push(paint);
      shellFrames.push(frame);
      if (run === 0) {
        // What the first screen needed is what was asked for before the shell's first frame; the rest
        // (the font's face rules, page chunks) follows it.
        await page.waitForTimeout(1500);
        const files = await page.evaluate(() => {
          const mark = performance.getEntriesByName('shell-first-frame')[0]?.startTime ?? 0;
          return (
            performance
              .getEntriesByType('resource')
              .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
              // The benchmark's own orders are no part of a release build.
              .filter((entry) => !/\/bench_hooks-[^/]*\.js$/.test(new URL(entry.name).pathname))
              .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime <= mark }))
          );
        });
        for (const file of files) (file.before ? firstScreen : afterFirstFrame).add(file.path);
      }
      await context.close();
    }
    const needsList = lines.has('list') || lines.has('crop');
    if (needsList) {
      console.log('Building the long-list page…');
      await buildListPage();
    }
    const list = lines.has('list') ? await benchLongList(browser, `${site.url}list/bench.html`) : undefined;
    if (lines.has('crop')) console.log('Timing the avatar crop…');
    const crop = lines.has('crop') ? await benchCrop(browser, `${site.url}list/bench_crop.html`) : undefined;
    const token = await tokenFor(service.url);
    if (lines.has('home')) console.log('Timing the home tab…');
    const home = lines.has('home') ? await benchHomeContent(browser, site, service.url, token) : undefined;
    if (lines.has('routes')) console.log('Timing every page…');
    const routes = lines.has('routes')
      ? await benchRoutes(browser, site, service.url, token, OUT)
      : undefined;
    if (lines.has('memory')) console.log('Opening and closing 100 pages…');
    const memory = lines.has('memory') ? await benchMemory(browser, site, service.url, token) : undefined;
    if (lines.has('qr')) console.log('Reading a QR picture…');
    const qr = lines.has('qr') ? await benchQrDecode(browser, site.url, token, ROOT) : undefined;
    if (lines.has('network')) console.log('Starting on a phone network…');
    const network = lines.has('network')
      ? await benchNetworkStart(browser, site, service.url, [...firstScreen])
      : undefined;
    if (lines.has('kept')) console.log('Walking the pages, then starting without a network…');
    const kept = lines.has('kept') ? await benchKept(browser, site, service.url, token) : undefined;
    await browser.close();

    const assets = readdirSync(join(OUT, 'assets'));
    const firstFiles = [...firstScreen].map((path) => join(OUT, path));
    const firstBytes = firstFiles.reduce((sum, file) => sum + gzipSize(file), 0);
    const lazyChunks = assets
      .filter((name) => name.endsWith('.js') && !firstScreen.has(`/assets/${name}`))
      .map((name) => ({ name, size: gzipSize(join(OUT, 'assets', name)) }))
      .sort((a, b) => b.size - a.size);

    if (lines.has('startup')) {
      console.log('\nBundle (gzip -9)');
      console.log(
        `  first screen JS + CSS  ${kb(firstBytes)} in ${firstFiles.length} files (budget ${FIRST_SCREEN_BUDGET_KB} KB)${firstBytes > FIRST_SCREEN_BUDGET_KB * 1024 ? '  ** OVER BUDGET **' : ''}`,
      );
      for (const file of firstFiles)
        console.log(`    ${kb(gzipSize(file)).padStart(9)}  ${file.slice(OUT.length)}`);
      console.log('  loaded right after the first frame');
      for (const path of afterFirstFrame)
        console.log(`    ${kb(gzipSize(join(OUT, path))).padStart(9)}  ${path}`);
      console.log(
        `  largest page chunk     ${lazyChunks[0] ? `${kb(lazyChunks[0].size)} (${lazyChunks[0].name})` : 'none'}`,
      );
      console.log(`\nStart-up, Chromium with 4x CPU throttling, median of ${RUNS}`);
      console.log(`  launch screen first paint  ${median(launchPaints).toFixed(0)} ms`);
      console.log(
        `  shell first frame          ${median(shellFrames).toFixed(0)} ms (after the two start-up requests)`,
      );
    }
    if (list) {
      console.log(`\nLong list, ${10_000} rows in UiRefresher`);
      console.log(
        `  row elements in the DOM mid-list  ${list.rowsInMiddle} (budget under ${LIST_ROWS_BUDGET})${list.rowsInMiddle >= LIST_ROWS_BUDGET ? '  ** OVER BUDGET **' : ''}`,
      );
      console.log(
        `  scrolling, 4x CPU throttling: ${STEADY_STRETCHES} stretches from top to bottom, ${STEADY_STEP_PX} px a frame (${list.steady.frames} frames)`,
      );
      console.log(
        `    median frame  ${list.steady.median.toFixed(1)} ms (budget one frame, ${FRAME_BUDGET_MS.toFixed(1)} ms)${overFrameBudget(list.steady.median) ? '  ** OVER BUDGET **' : ''}`,
      );
      console.log(`    worst frame   ${list.steady.worst.toFixed(1)} ms`);
      console.log(
        `  fling over the whole list, ~${list.flingStep.toFixed(0)} px a frame (${list.fling.frames} frames): median ${list.fling.median.toFixed(1)} ms, worst ${list.fling.worst.toFixed(1)} ms`,
      );
    }
    if (network) printNetworkStart(network, firstBytes);
    if (home) printHomeContent(home);
    if (kept) printKept(kept);
    if (routes) printRoutes(routes);
    if (memory) printMemory(memory);
    if (lines.has('search')) printSearch(benchSearch());
    if (crop) printCrop(crop);
    if (qr) printQrDecode(qr);
    if (lines.has('signing')) {
      console.log('\nSigning');
      console.log(
        `  Http.sign + identifier, 10-key map  ${benchSigning().toFixed(2)} µs per request (median)`,
      );
    }
  } finally {
    site.close();
    service.child.kill('SIGTERM');
  }
}

await main();
