// Start-up on a phone network: Lighthouse's mobile profile (150 ms round trip, 1.6 Mbps, 4x CPU).
// From the launch screen's first paint to the shell's first frame, on a first start (nothing
// cached) and on a second start of the same install, beside a floor: a bare page on the app's
// origin making the two start-up requests one after the other, with the app's headers (so the
// same preflights), from its first paint to the frame after the second reply. A first start must
// also bring the first screen's code over the network once: its floor is the same page fetching
// those files too (compressed, as the app gets them), side by side with the requests.
import type { Browser, Page } from '@playwright/test';
import { FIRST_START_ANSWERS } from '../browser/first_start';
import { MOBILE_NETWORK, phoneContext, phoneOnMobileNetwork } from './phone';
import { floorPage, type Site } from './site';
import { median } from './stats';

const NETWORK_RUNS = 5;
/** Goal on the second start: the shell's first frame at most this long after the floor's. */
const SECOND_START_GOAL_OVER_FLOOR_MS = 100;
/** Goal on the first start, whose code comes over the network once: at most this over the floor. */
const FIRST_START_GOAL_OVER_FLOOR_MS = 400;
const FLOOR_PATH = '/__floor/start-up';
const FLOOR_WITH_CODE_PATH = '/__floor/start-up-with-code';
/** Long enough for the offline cache to be filled after a first start on this network. */
const INSTALL_WAIT_MS = 60_000;
/**
 * A second start comes at least this long after the first, for the app and the floor alike: past a
 * browser's default five seconds of preflight caching, so only the service's own Max-Age spares it.
 */
const SECOND_START_AFTER_MS = 10_000;

async function secondStartTime(started: number): Promise<void> {
  const left = started + SECOND_START_AFTER_MS - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

const START_UP = [{ path: '/plugin/app_manager/config/index' }, { path: '/api/user/index' }];

export interface StartFigures {
  first: number;
  second: number;
}

export interface NetworkFigures {
  app: StartFigures;
  floor: StartFigures;
  /** The first start's floor: the bare page's, with the first screen's code fetched beside. */
  floorWithCode: number;
  runs: number;
  /** CORS preflights the app's starts sent; each costs a round trip the emulation does not add. */
  preflights: StartFigures;
}

/** How often the mark is looked for. */
const MARK_POLL_MS = 50;

/**
 * Waits for the performance mark `name` by asking the page now and then. Not `waitForFunction`:
 * that first installs Playwright's own script in the page, some 40 ms of the phone's main thread,
 * which lands in the middle of the start it is meant to time.
 */
export async function waitForMark(page: Page, name: string, timeoutMs = 120_000): Promise<void> {
  await waitUntil(page, (mark) => performance.getEntriesByName(mark).length > 0, name, timeoutMs);
}

async function waitUntil(
  page: Page,
  holds: (arg: string) => boolean,
  arg: string,
  timeoutMs = 120_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(holds, arg))) {
    if (Date.now() > until) throw new Error(`still waiting after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, MARK_POLL_MS));
  }
}

async function shellFrameAfterLaunchPaint(page: Page): Promise<number> {
  await waitForMark(page, 'shell-first-frame');
  return page.evaluate(() => {
    const frame = performance.getEntriesByName('shell-first-frame')[0]?.startTime ?? Number.NaN;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    return frame - paint;
  });
}

async function floorAfterFirstPaint(page: Page): Promise<number> {
  // Waited for the same way as the app.
  await waitUntil(page, () => (window as unknown as { floorDone?: number }).floorDone !== undefined, '');
  return page.evaluate(() => {
    const done = (window as unknown as { floorDone: number }).floorDone;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    return done - paint;
  });
}

async function appStarts(
  browser: Browser,
  site: Site,
): Promise<{ first: number; second: number; preflights: StartFigures }> {
  const context = await phoneContext(browser);
  // Past the consent: the second start is a returning user's.
  await context.addInitScript((answers) => {
    for (const [key, value] of answers) localStorage.setItem(key, value);
  }, Object.entries(FIRST_START_ANSWERS));
  const { page: firstTab, preflights: firstPreflights } = await phoneOnMobileNetwork(context);
  const started = Date.now();
  await firstTab.goto(site.url);
  const first = await shellFrameAfterLaunchPaint(firstTab);
  const preflightsFirst = firstPreflights();
  // A returning user's phone has the offline cache by then; wait for it (or give up waiting).
  await firstTab
    .waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: INSTALL_WAIT_MS })
    .catch(() => undefined);
  await firstTab.close();
  await secondStartTime(started);
  const { page: secondTab, preflights } = await phoneOnMobileNetwork(context);
  await secondTab.goto(site.url);
  const second = await shellFrameAfterLaunchPaint(secondTab);
  const preflightsSecond = preflights();
  await context.close();
  return { first, second, preflights: { first: preflightsFirst, second: preflightsSecond } };
}

async function floorStarts(
  browser: Browser,
  site: Site,
): Promise<{ first: number; second: number; withCode: number }> {
  const context = await phoneContext(browser);
  const { page: firstTab } = await phoneOnMobileNetwork(context);
  const started = Date.now();
  await firstTab.goto(site.origin + FLOOR_PATH);
  const first = await floorAfterFirstPaint(firstTab);
  await firstTab.close();
  await secondStartTime(started);
  const { page: secondTab } = await phoneOnMobileNetwork(context);
  await secondTab.goto(site.origin + FLOOR_PATH);
  const second = await floorAfterFirstPaint(secondTab);
  await context.close();
  // Nothing cached: a context of its own.
  const fresh = await phoneContext(browser);
  const { page: codeTab } = await phoneOnMobileNetwork(fresh);
  await codeTab.goto(site.origin + FLOOR_WITH_CODE_PATH);
  const withCode = await floorAfterFirstPaint(codeTab);
  await fresh.close();
  return { first, second, withCode };
}

/** `firstScreen`: the paths of the scripts and styles the app's first screen loads. */
export async function benchNetworkStart(
  browser: Browser,
  site: Site,
  serviceUrl: string,
  firstScreen: readonly string[],
): Promise<NetworkFigures> {
  site.page(FLOOR_PATH, () => floorPage(serviceUrl, { calls: START_UP, sequential: true }));
  site.page(FLOOR_WITH_CODE_PATH, () =>
    floorPage(serviceUrl, { calls: START_UP, sequential: true, downloads: firstScreen }),
  );
  const app = { first: [] as number[], second: [] as number[] };
  const preflights = { first: [] as number[], second: [] as number[] };
  const floor = { first: [] as number[], second: [] as number[] };
  const floorWithCode: number[] = [];
  for (let run = 0; run < NETWORK_RUNS; run++) {
    const a = await appStarts(browser, site);
    app.first.push(a.first);
    app.second.push(a.second);
    preflights.first.push(a.preflights.first);
    preflights.second.push(a.preflights.second);
    const f = await floorStarts(browser, site);
    floor.first.push(f.first);
    floor.second.push(f.second);
    floorWithCode.push(f.withCode);
  }
  return {
    app: { first: median(app.first), second: median(app.second) },
    floor: { first: median(floor.first), second: median(floor.second) },
    floorWithCode: median(floorWithCode),
    runs: NETWORK_RUNS,
    preflights: { first: median(preflights.first), second: median(preflights.second) },
  };
}

/**
 * `firstScreenBytes`: the compressed script and style the first screen needs; on a first start they
 * cross the network once, which no code can make faster than the line's speed.
 */
export function printNetworkStart(figures: NetworkFigures, firstScreenBytes?: number): void {
  const { app, floor, floorWithCode } = figures;
  console.log(
    `\nStart-up on Lighthouse's mobile network (150 ms round trip, 1.6 Mbps) with 4x CPU throttling, median of ${figures.runs}`,
  );
  console.log(
    '  launch screen first paint to shell first frame, against a bare page making the two start-up requests',
  );
  const line = (label: string, appMs: number, floorMs: number, goalMs: number, floorName: string) => {
    const over = appMs - floorMs;
    console.log(
      `  ${label}  app ${appMs.toFixed(0)} ms, ${floorName} ${floorMs.toFixed(0)} ms, over it ${over.toFixed(0)} ms (goal at most ${goalMs} ms over it)${over > goalMs ? '  ** OVER GOAL **' : ''}`,
    );
  };
  line('second start', app.second, floor.second, SECOND_START_GOAL_OVER_FLOOR_MS, 'floor');
  line(
    'first start ',
    app.first,
    floorWithCode,
    FIRST_START_GOAL_OVER_FLOOR_MS,
    'floor with the code fetched beside',
  );
  const code =
    firstScreenBytes === undefined
      ? "the first screen's code"
      : `the first screen's ${(firstScreenBytes / 1024).toFixed(0)} KB of code`;
  console.log(
    `    the first start's floor: the bare page fetching ${code} beside its requests, nothing run; the bare page alone ${floor.first.toFixed(0)} ms (the app ${(app.first - floor.first).toFixed(0)} ms over that)`,
  );
  if (firstScreenBytes !== undefined) {
    const transferMs = (firstScreenBytes / MOBILE_NETWORK.downloadThroughput) * 1000;
    console.log(`    that code at 1.6 Mbps takes ${transferMs.toFixed(0)} ms on the line alone`);
  }
  console.log(
    `  CORS preflights sent: first start ${figures.preflights.first}, second start ${figures.preflights.second} (Chromium's emulation adds no round trip for them: each costs a phone ${MOBILE_NETWORK.latency} ms more)`,
  );
}
