// Lighthouse's mobile preset (a mid-range phone on a slow 4G network, simulated) on the home tab
// after the splash and on a list page, against a production build served by `vite preview` with the
// local service running. A returning user's start: consent given, the notification question
// answered. Scores are printed beside their goals, never asserted.
// `npx tsx scripts/bench/lighthouse.ts` runs it alone (LIGHTHOUSE_RUNS, LIGHTHOUSE_REPORTS=folder for the
// whole reports and the traces they were made from); `npm run bench` runs it after the other figures.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { FIRST_START_ANSWERS } from '../browser/first_start';
import { chromiumPath, ROOT, startService } from './service';
import { median } from './stats';

const OUT = join(ROOT, 'dist-lighthouse');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const GOALS: Record<Category, number> = { performance: 90, accessibility: 95, 'best-practices': 95 };
/** Total blocking time on a mid-range phone, on each page. */
const TBT_GOAL_MS = 200;
/** The splash stays 3.5 s; Lighthouse keeps watching long enough after the load to see its hand-over. */
const PAST_SPLASH_MS = 5000;

const PAGES = [
  { name: 'home tab', address: '' },
  { name: 'insurance list', address: '#/pages/insurance/insurance' },
] as const;

/** What the app's key-value store holds after an earlier start. */
const RETURNING_USER = FIRST_START_ANSWERS;

interface Run {
  scores: Record<Category, number>;
  metrics: Record<string, string>;
  /** Total blocking time, ms. */
  tbt: number;
  /** The audits that cost the page score, weakest first. */
  weak: string[];
}

/** The first few things an audit names (console lines, issues, elements), one line each. */
function detailLines(details: unknown, max = 4): string[] {
  const lines: string[] = [];
  const walk = (value: unknown): void => {
    if (lines.length >= max || typeof value !== 'object' || value === null) return;
    const item = value as Record<string, unknown>;
    const node = item.node as { snippet?: string } | undefined;
    const text = item.description ?? item.snippet ?? node?.snippet ?? item.source ?? item.url;
    if (typeof text === 'string' && !Array.isArray(item.items)) {
      lines.push(String(text).replace(/\s+/g, ' ').slice(0, 160));
      return;
    }
    for (const child of Array.isArray(item.items) ? item.items : Object.values(item)) walk(child);
  };
  walk(details);
  return lines;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** The preview serves the build with its content security policy, which names the service. */
function startPreview(port: number, serviceUrl: string): Promise<ChildProcess> {
  const child = spawn(
    join(ROOT, 'node_modules/.bin/vite'),
    ['preview', '--outDir', OUT, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_SERVICE_BASE_URL: serviceUrl },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ready, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (out.includes(`:${port}`)) ready(child);
    });
    child.on('exit', (code) => reject(new Error(`vite preview exited with ${code}`)));
  });
}

/**
 * Stores the earlier start's answers in the new profile. The origin's document is answered by the
 * script, so no file of the app is fetched (or cached) before Lighthouse loads it.
 */
async function seedReturningUser(debuggingPort: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  const page = await browser.contexts()[0].newPage();
  await page.route(`${origin}/__seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}/__seed`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, RETURNING_USER);
  await page.close();
  await browser.close();
}

async function audit(url: string, origin: string): Promise<Run> {
  // A fresh profile each run: no cache, no service worker, only the seeded answers.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    await seedReturningUser(chrome.port, origin);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // Storage stays as seeded; the profile is new, so the cache is empty anyway.
      disableStorageReset: true,
      pauseAfterFcpMs: PAST_SPLASH_MS,
      pauseAfterLoadMs: PAST_SPLASH_MS,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const trace = (result.artifacts as { Trace?: { traceEvents: unknown[] } }).Trace;
    if (process.env.LIGHTHOUSE_REPORTS && trace) {
      // The page's own trace, unthrottled as taken: Lighthouse's task times are these, scaled up.
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      const name = `${new URL(url).hash.replaceAll('/', '_') || 'home'}-${Date.now()}.trace.json`;
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(trace.traceEvents));
    }
    if (process.env.LIGHTHOUSE_REPORTS) {
      // The whole report, for a closer look (LIGHTHOUSE_REPORTS names a folder).
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      const name = `${new URL(url).hash.replaceAll('/', '_') || 'home'}-${Date.now()}.json`;
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100)]),
    ) as Record<Category, number>;
    const metrics = Object.fromEntries(
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ].map((id) => [id, lhr.audits[id]?.displayValue ?? '?']),
    );
    const tbt = lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN;
    const weak = CATEGORIES.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((found) => found && found.score !== null && found.score < 0.9)
        .map((found) => {
          const head = `${id}: ${found.id} (${Math.round((found.score ?? 0) * 100)}) ${found.displayValue ?? ''}`;
          return [head.trim(), ...detailLines(found.details)].join('\n      ');
        }),
    );
    const lcp = lhr.audits['largest-contentful-paint-element']?.details;
    if (lcp) weak.push(`largest contentful paint element:\n      ${detailLines(lcp).join('\n      ')}`);
    return { scores, metrics, tbt, weak };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const previewPort = await freePort();
  const origin = `http://127.0.0.1:${previewPort}`;
  const service = await startService(origin);
  let preview: ChildProcess | undefined;
  try {
    console.log('Building for Lighthouse…');
    execFileSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: ROOT, env: { ...process.env, VITE_SERVICE_BASE_URL: service.url }, stdio: 'inherit' },
    );
    preview = await startPreview(previewPort, service.url);
    console.log(
      `\nLighthouse, mobile preset, median of ${RUNS} (goals: ${CATEGORIES.map((id) => `${id} ${GOALS[id]}`).join(', ')})`,
    );
    for (const target of PAGES) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await audit(`${origin}/${target.address}`, origin));
      const scores = CATEGORIES.map((id) => {
        const score = median(runs.map((r) => r.scores[id]));
        return `${id} ${score}${score < GOALS[id] ? ' **UNDER GOAL**' : ''}`;
      });
      console.log(
        `  ${target.name.padEnd(16)}${scores.join('   ')}   (runs: ${runs.map((r) => CATEGORIES.map((id) => r.scores[id]).join('/')).join(', ')})`,
      );
      const tbt = median(runs.map((r) => r.tbt));
      console.log(
        `    total blocking time, median of the runs ${tbt.toFixed(0)} ms (goal at most ${TBT_GOAL_MS} ms; runs: ${runs.map((r) => r.tbt.toFixed(0)).join(', ')})${tbt > TBT_GOAL_MS ? '  ** OVER GOAL **' : ''}`,
      );
      // The run with the median performance score tells what held it back.
      const middle = [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[
        Math.floor(RUNS / 2)
      ];
      console.log(
        `    the run of the median score: ${Object.entries(middle.metrics)
          .map(([id, value]) => `${id} ${value}`)
          .join(', ')}`,
      );
      for (const line of middle.weak) console.log(`    below 90: ${line}`);
    }
  } finally {
    preview?.kill('SIGTERM');
    service.child.kill('SIGTERM');
  }
}

await main();
