// Site mode: a signed-in user reads the pages a worker reads, then the network goes. Figures: what
// the device keeps after that walk, and the time from a start to the home tab drawn from the kept
// copies, offline and in a dead spot where requests go out and nothing comes back. 4x CPU
// throttling, as the other start-up figures.
import type { Browser, Page } from '@playwright/test';
import { phoneContext, signedInAfterFirstStart, throttledPage } from './phone';
import type { Site } from './site';
import { median } from './stats';

const RUNS = 3;
/** The welcome screen's own wait is 3.5 s of every start; the goal leaves a little beyond it. */
const OFFLINE_GOAL_MS = 5000;
const DEAD_SPOT_GOAL_MS = 7000;

const WALK = [
  '/',
  '/pages/article/detail/detail?id=1',
  '/pages/broadcast/broadcast',
  '/pages/insurance/insurance',
  '/pages/company/company',
  '/pages/company/detail/detail?id=1',
  '/pages/materials/materials',
  '/pages/support/support',
  '/pages/support/detail/detail?id=1',
  '/pages/license/mine/mine',
  '/pages/license/mine/detail/detail?id=1',
  '/pages/license/mine/detail/detail?id=2',
];

export interface KeptFigures {
  replies: number;
  replyBytes: number;
  storageBytes: number;
  offline: number;
  deadSpot: number;
  runs: number;
}

/** The kept replies' rows and the bytes they take, as the store counts them. */
function keptStore(page: Page): Promise<{ rows: number; bytes: number }> {
  return page.evaluate(
    () =>
      new Promise<{ rows: number; bytes: number }>((resolve) => {
        const open = indexedDB.open('tessaro-kept');
        open.onerror = () => resolve({ rows: 0, bytes: 0 });
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve({ rows: 0, bytes: 0 });
          const store = db.transaction('replies').objectStore('replies');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            let rows = 0;
            let bytes = 0;
            keys.result.forEach((key, i) => {
              if (typeof key !== 'string' || !key.startsWith('m|')) return;
              rows++;
              bytes += (values.result[i] as { size?: number }).size ?? 0;
            });
            resolve({ rows, bytes });
          };
        };
      }),
  );
}

/** From the navigation's start to the home tab's drawn content, read from the page's own marks. */
async function homeDrawnMs(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(
    () => performance.getEntriesByName('home-content-painted')[0]?.startTime ?? Number.NaN,
  );
}

export async function benchKept(
  browser: Browser,
  site: Site,
  serviceUrl: string,
  token: string,
): Promise<KeptFigures> {
  const context = await phoneContext(browser);
  await signedInAfterFirstStart(context, token);
  const walker = await context.newPage();
  await walker.goto(site.url);
  await walker.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  for (const link of WALK) {
    await walker.goto('about:blank');
    await walker.goto(`${site.url}#${link}`);
    await walker
      .locator('.ui-state-view[data-status="complated"]')
      .last()
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    await walker.waitForTimeout(1200);
  }
  const kept = await keptStore(walker);
  const storageBytes = await walker.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await walker.close();

  const offline: number[] = [];
  const deadSpot: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await context.setOffline(true);
    const gone = await throttledPage(context);
    await gone.goto(site.url);
    offline.push(await homeDrawnMs(gone));
    await gone.close();
    await context.setOffline(false);

    // Requests go out and hang: nothing ever answers them.
    const hanging = await throttledPage(context);
    await hanging.route(`${serviceUrl}/**`, () => {});
    await hanging.goto(site.url);
    deadSpot.push(await homeDrawnMs(hanging));
    await hanging.close();
  }
  await context.close();
  return {
    replies: kept.rows,
    replyBytes: kept.bytes,
    storageBytes,
    offline: median(offline),
    deadSpot: median(deadSpot),
    runs: RUNS,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function printKept(figures: KeptFigures): void {
  console.log(`\nSite mode, signed in, after a walk of ${WALK.length} pages`);
  console.log(
    `  kept replies            ${figures.replies} (${kb(figures.replyBytes)}; cap 50 MB, oldest dropped first)`,
  );
  console.log(
    `  the origin's storage    ${kb(figures.storageBytes)} (the app's files, pictures seen and the kept replies)`,
  );
  console.log(`  start to the kept home tab, 4x CPU throttling, median of ${figures.runs}`);
  console.log(
    `    offline     ${figures.offline.toFixed(0)} ms (goal at most ${OFFLINE_GOAL_MS} ms, 3500 of them the welcome screen's)${figures.offline > OFFLINE_GOAL_MS ? '  ** OVER GOAL **' : ''}`,
  );
  console.log(
    `    dead spot   ${figures.deadSpot.toFixed(0)} ms (requests without an answer; goal at most ${DEAD_SPOT_GOAL_MS} ms)${figures.deadSpot > DEAD_SPOT_GOAL_MS ? '  ** OVER GOAL **' : ''}`,
  );
}
