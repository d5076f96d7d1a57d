// Home tab benchmark: from the splash handing over to the root frame until the home tab has drawn
// its menus, notice ticker and feature boxes from the service, beside a floor: a bare page making
// the same three signed requests. Both under 4x CPU throttling; figures only. A run of each at a
// time, so both see the same load of a shared machine; the figure is the median of the runs'
// differences, with their spread.
import type { Browser } from '@playwright/test';
import { openSignedInHome, phoneContext, throttledPage } from './phone';
import { floorPage, type Site } from './site';
import { median } from './stats';

const HOME_RUNS = 15;
const HOME_GOAL_OVER_FLOOR_MS = 50;
const FLOOR_PATH = '/__floor/home';

const REQUESTS = [
  { path: '/plugin/gallery/api/group', data: { name: 'homeThirdAdv,homeMenu' } },
  { path: '/plugin/broadcast/api/newest' },
  { path: '/plugin/broadcast/api/unread' },
];

export interface HomeFigures {
  app: number;
  floor: number;
  /** Each run's app less the floor run beside it: median, and the middle half and the whole range. */
  over: { median: number; low: number; high: number; min: number; max: number };
  runs: number;
}

/** The value below which `share` of the sorted values lie (nearest rank). */
function quantile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(share * (sorted.length - 1))))];
}

/** Milliseconds from the page's `floorStart` to its `floorDone`, once it is done. */
export async function floorMs(page: import('@playwright/test').Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { floorDone?: number }).floorDone !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { floorStart: number; floorDone: number };
    return w.floorDone - w.floorStart;
  });
}

export async function benchHomeContent(
  browser: Browser,
  site: Site,
  serviceUrl: string,
  token: string,
): Promise<HomeFigures> {
  site.page(FLOOR_PATH, () => floorPage(serviceUrl, { calls: REQUESTS }, token));
  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < HOME_RUNS; run++) {
    const { context, page } = await openSignedInHome(browser, site.url, token);
    app.push(
      await page.evaluate(() => {
        const painted = performance.getEntriesByName('home-content-painted')[0]?.startTime ?? Number.NaN;
        const handOver = performance.getEntriesByName('splash-hand-over')[0]?.startTime ?? Number.NaN;
        return painted - handOver;
      }),
    );
    await context.close();

    const bare = await phoneContext(browser);
    const floorTab = await throttledPage(bare);
    await floorTab.goto(site.origin + FLOOR_PATH);
    floor.push(await floorMs(floorTab));
    await bare.close();
  }
  const over = app
    .map((ms, run) => ms - floor[run])
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  return {
    app: median(app),
    floor: median(floor),
    over: {
      median: median(over),
      low: quantile(over, 0.25),
      high: quantile(over, 0.75),
      min: over[0] ?? Number.NaN,
      max: over.at(-1) ?? Number.NaN,
    },
    runs: HOME_RUNS,
  };
}

export function printHomeContent(figures: HomeFigures): void {
  const { median: over, low, high, min, max } = figures.over;
  console.log(`\nHome tab content, signed in, 4x CPU throttling, median of ${figures.runs}`);
  console.log(`  app: splash hand-over to menus, ticker and boxes painted  ${figures.app.toFixed(0)} ms`);
  console.log(`  floor: the same three signed requests from a bare page    ${figures.floor.toFixed(0)} ms`);
  console.log(
    `  app over floor  ${over.toFixed(0)} ms, median of the runs' differences (goal at most ${HOME_GOAL_OVER_FLOOR_MS} ms over the floor)${over > HOME_GOAL_OVER_FLOOR_MS ? '  ** OVER GOAL **' : ''}`,
  );
  console.log(
    `    spread: middle half ${low.toFixed(0)} to ${high.toFixed(0)} ms, all runs ${min.toFixed(0)} to ${max.toFixed(0)} ms`,
  );
}
