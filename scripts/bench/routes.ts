// Every route of the app's table: the gzip size of the page's own chunk, and the time from
// `App.push` to the page's content painted, beside a floor: a bare page making the same requests.
// Signed in, 4x CPU throttling. The table comes from the app itself, so a new route shows up here
// on its own; a page that draws content from the service says so below (its mark and its requests),
// otherwise it is timed to the first frame of its own code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { ROUTE_BENCH } from '../browser/routes';
import { floorMs } from './home';
import { openSignedInHome, phoneContext, throttledPage } from './phone';
import { floorPage, type Site } from './site';
import { median } from './stats';

const CHUNK_GOAL_KB = 30;
const CONTENT_GOAL_OVER_FLOOR_MS = 100;
const ROUTE_RUNS = Number(process.env.BENCH_ROUTE_RUNS) || 5;
/** BENCH_ROUTES=name,name: only the routes whose names hold one of these (all without it). */
const ONLY_ROUTES = process.env.BENCH_ROUTES?.split(',').filter(Boolean);
/** Past a closing page's slide, before the next push. */
const SETTLE_MS = 800;

/** The routes the start-up and home figures measure, not a push. */
const NOT_PUSHED: Record<string, string> = {
  '/splash': 'the first page of every start (see the start-up figures)',
  '/': 'opened by the splash only (see the home figures)',
};

export interface RouteFigures {
  name: string;
  /** Why it has no figures. */
  skipped?: string;
  chunk?: { source: string; bytes: number };
  /** Content painted after a push whose code had come ahead (as a touch on a link brings it). */
  content?: number;
  /** The same after a push that had to fetch the code first. */
  cold?: number;
  floor?: number;
  /** What `content` waited for. */
  measured?: 'content' | 'first frame';
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  css?: string[];
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Pushes `link` and waits for `mark` (made after the push); milliseconds from the push, and the files it fetched. */
async function pushAndWait(page: Page, link: string, mark: string): Promise<{ ms: number; files: string[] }> {
  const at = await page.evaluate((l) => window.tessaroBench?.push(l) ?? Number.NaN, link);
  await page.waitForFunction(
    ({ name, since }) => performance.getEntriesByName(name).some((entry) => entry.startTime >= since),
    { name: mark, since: at },
    { timeout: 30_000 },
  );
  return page.evaluate(
    ({ name, since }) => {
      const painted = performance.getEntriesByName(name).find((entry) => entry.startTime >= since);
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return { ms: (painted?.startTime ?? Number.NaN) - since, files };
    },
    { name: mark, since: at },
  );
}

export async function benchRoutes(
  browser: Browser,
  site: Site,
  serviceUrl: string,
  token: string,
  outDir: string,
): Promise<RouteFigures[]> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const byFile = new Map(Object.values(manifest).map((chunk) => [`/${chunk.file}`, chunk]));

  const { context, page } = await openSignedInHome(browser, site.url, token);
  const names = await page.evaluate(() => window.tessaroBench?.routes() ?? []);

  const figures: RouteFigures[] = [];
  for (const [index, name] of names.entries()) {
    if (NOT_PUSHED[name]) {
      figures.push({ name, skipped: NOT_PUSHED[name] });
      continue;
    }
    if (ONLY_ROUTES && !ONLY_ROUTES.some((part) => name.includes(part))) continue;
    const bench = ROUTE_BENCH[name] ?? {};
    const link = bench.link?.(serviceUrl) ?? name;
    const mark = bench.content ? `content-painted ${name}` : `page-painted ${name}`;
    if (bench.permissions) await context.grantPermissions([...bench.permissions]);
    await page.waitForTimeout(SETTLE_MS);
    const cold = await pushAndWait(page, link, mark);
    const own = cold.files.map((file) => byFile.get(file)).find((chunk) => chunk?.isDynamicEntry);
    const chunk = own && {
      source: own.src ?? own.file,
      bytes:
        gzipSize(join(outDir, own.file)) +
        (own.css ?? []).reduce((sum, css) => sum + gzipSize(join(outDir, css)), 0),
    };
    const warm: number[] = [];
    for (let run = 0; run < ROUTE_RUNS; run++) {
      await page.evaluate(() => window.tessaroBench?.back());
      await page.waitForTimeout(SETTLE_MS);
      warm.push((await pushAndWait(page, link, mark)).ms);
    }
    await page.evaluate(() => window.tessaroBench?.back());

    const floorPath = `/__floor/route-${index}`;
    site.page(floorPath, () => floorPage(serviceUrl, bench.floor?.(serviceUrl) ?? {}, token));
    const floors: number[] = [];
    for (let run = 0; run < ROUTE_RUNS; run++) {
      const bare = await phoneContext(browser);
      const tab = await throttledPage(bare);
      await tab.goto(site.origin + floorPath);
      floors.push(await floorMs(tab));
      await bare.close();
    }
    figures.push({
      name,
      chunk,
      content: median(warm),
      cold: cold.ms,
      floor: median(floors),
      measured: bench.content ? 'content' : 'first frame',
    });
  }
  await context.close();
  return figures;
}

export function printRoutes(figures: readonly RouteFigures[]): void {
  console.log(`\nPages, signed in, 4x CPU throttling, median of ${ROUTE_RUNS}`);
  console.log(
    '  App.push to content painted with the page code already there (a touch on a link fetches it);',
  );
  console.log(
    '  "cold" is the first push, which fetched the code itself. Floor: the same requests from a bare page.',
  );
  console.log(
    `  ${'route'.padEnd(38)}${`chunk (goal ≤ ${CHUNK_GOAL_KB} KB)`.padEnd(22)}${'content'.padEnd(22)}${'floor'.padEnd(9)}${`over floor (goal ≤ ${CONTENT_GOAL_OVER_FLOOR_MS} ms)`.padEnd(30)}cold`,
  );
  for (const route of figures) {
    if (route.skipped) {
      console.log(`  ${route.name.padEnd(38)}not pushed: ${route.skipped}`);
      continue;
    }
    const kb = route.chunk ? route.chunk.bytes / 1024 : Number.NaN;
    const chunk = route.chunk
      ? `${kb.toFixed(1)} KB${kb > CHUNK_GOAL_KB ? ' **OVER**' : ''}`
      : 'in a shared chunk';
    const over = (route.content ?? Number.NaN) - (route.floor ?? Number.NaN);
    const content = `${(route.content ?? Number.NaN).toFixed(0)} ms (${route.measured})`;
    const overText = `${over >= 0 ? '+' : ''}${over.toFixed(0)} ms${over > CONTENT_GOAL_OVER_FLOOR_MS ? ' **OVER GOAL**' : ''}`;
    console.log(
      `  ${route.name.padEnd(38)}${chunk.padEnd(22)}${content.padEnd(22)}${`${(route.floor ?? Number.NaN).toFixed(0)} ms`.padEnd(9)}${overText.padEnd(30)}${(route.cold ?? Number.NaN).toFixed(0)} ms`,
    );
  }
  const sources = figures
    .filter((route) => route.chunk)
    .map((route) => `${route.name} ← ${route.chunk?.source}`);
  if (sources.length > 0) console.log(`  chunks: ${sources.join(', ')}`);
}
