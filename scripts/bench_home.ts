// Home tab benchmark: from the splash handing over to the root frame until the home tab has drawn
// its menus, notice ticker and feature boxes from the service, beside a floor: a bare page making
// the same three signed requests with fetch. Both under 4x CPU throttling; figures only.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { encodeJson, type JsonMap } from '../src/common/http/json_text';
import { genarateIdentifier, sign } from '../src/common/http/sign';
import { phoneContext, throttledPage } from './bench_phone';

const HOME_RUNS = 5;
const HOME_GOAL_OVER_FLOOR_MS = 150;
/** The signed-in demo user, so the unread count is among the requests. */
const MOBILE = '13800000000';

const REQUESTS: readonly { path: string; data?: JsonMap }[] = [
  { path: '/plugin/gallery/api/group', data: { name: 'homeThirdAdv,homeMenu' } },
  { path: '/plugin/broadcast/api/newest' },
  { path: '/plugin/broadcast/api/unread' },
];

export interface HomeFigures {
  app: number;
  floor: number;
  runs: number;
}

const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function tokenFor(serviceUrl: string): Promise<string> {
  const res = await fetch(`${serviceUrl}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** The floor page, signed when it is served: identifiers and time stamps are only good for minutes. */
function floorPage(serviceUrl: string, token: string): string {
  const now = Date.now();
  const calls = REQUESTS.map(({ path, data }) => ({
    url: serviceUrl + path,
    headers: {
      'Content-Type': 'application/json',
      'XX-Device-Type': 'android',
      'XX-Token': token,
      'XX-Identifier': genarateIdentifier(path, now),
    },
    body: data ? encodeJson(sign(data, now)) : undefined,
  }));
  return `<!doctype html><meta charset="utf-8"><body><script>
const calls = ${JSON.stringify(calls)};
const start = performance.now();
Promise.all(calls.map((c) => fetch(c.url, { method: 'POST', headers: c.headers, body: c.body }).then((r) => r.json())))
  .then((replies) => {
    document.body.textContent = replies.map((r) => r.code).join(',');
    requestAnimationFrame(() => { window.floorMs = performance.now() - start; });
  });
</script></body>`;
}

export async function benchHomeContent(
  browser: Browser,
  siteUrl: string,
  serviceUrl: string,
  /** Where the site's files are, read as they are asked for. */
  siteDir: string,
): Promise<HomeFigures> {
  const token = await tokenFor(serviceUrl);
  // A page of the site itself, whose origin the service answers; a page of another would get no CORS.
  const floorUrl = `${siteUrl}floor.html`;

  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < HOME_RUNS; run++) {
    const context = await phoneContext(browser);
    await context.addInitScript((t) => {
      // Past the first start: no consent popup, no notification question over the tab.
      localStorage.setItem('storage.agree.policy', '"yes"');
      localStorage.setItem('storage.permission.notification', '"yes"');
      localStorage.setItem('storage.user.token', JSON.stringify(t));
      // The hand-over is the first page-stack change made while the splash is up.
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = History.prototype[name];
        History.prototype[name] = function (this: History, ...args: Parameters<History['pushState']>) {
          const w = window as unknown as { handOverMs?: number };
          if (w.handOverMs === undefined && document.querySelector('.splash-page'))
            w.handOverMs = performance.now();
          return original.apply(this, args);
        };
      }
    }, token);
    const page = await throttledPage(context);
    await page.goto(siteUrl);
    await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, {
      timeout: 60_000,
    });
    app.push(
      await page.evaluate(() => {
        const painted = performance.getEntriesByName('home-content-painted')[0]?.startTime ?? Number.NaN;
        const handOver = (window as unknown as { handOverMs?: number }).handOverMs ?? Number.NaN;
        return painted - handOver;
      }),
    );
    await context.close();

    const bare = await phoneContext(browser);
    writeFileSync(join(siteDir, 'floor.html'), floorPage(serviceUrl, token));
    const floorTab = await throttledPage(bare);
    await floorTab.goto(floorUrl);
    await floorTab.waitForFunction(() => (window as unknown as { floorMs?: number }).floorMs !== undefined);
    floor.push(await floorTab.evaluate(() => (window as unknown as { floorMs: number }).floorMs));
    await bare.close();
  }
  return { app: median(app), floor: median(floor), runs: HOME_RUNS };
}

export function printHomeContent(figures: HomeFigures): void {
  const over = figures.app - figures.floor;
  console.log(`\nHome tab content, signed in, 4x CPU throttling, median of ${figures.runs}`);
  console.log(`  app: splash hand-over to menus, ticker and boxes painted  ${figures.app.toFixed(0)} ms`);
  console.log(`  floor: the same three signed requests from a bare page    ${figures.floor.toFixed(0)} ms`);
  console.log(
    `  app over floor  ${over.toFixed(0)} ms, ratio ${(figures.app / figures.floor).toFixed(2)} (goal under ${HOME_GOAL_OVER_FLOOR_MS} ms over the floor)${over >= HOME_GOAL_OVER_FLOOR_MS ? '  ** OVER GOAL **' : ''}`,
  );
}
