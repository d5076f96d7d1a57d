import { expect, type Page, test } from '@playwright/test';
import { PUSHED_ROUTES, ROUTE_BENCH } from '../scripts/browser/routes';
import { afterFirstStart, pastSplash } from './app';
import { resetService, SERVICE } from './service';
import { ResultTable, slicesOf } from './tables';

// The installed app with the network gone: the service worker has the app's files, the service is
// out of reach. Every page of the route table (read from the table itself, so a new page is tried
// on its own) must open and show what it shows when the service cannot be reached and nothing of
// it was read before (what was read comes back from the device: site_mode.e2e.ts).

const FAILURE = '网络连接失败！';

// The app's files come from its service worker here.
test.use({ serviceWorkers: 'allow' });

const ROUTES = PUSHED_ROUTES;

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function installed(page: Page): Promise<void> {
  await page.goto('./');
  await pastSplash(page);
  await expect(page.locator('.fragment-view-bar')).toBeVisible();
  // Installed means every file of the app is in the worker's cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function openAddress(page: Page, link: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${link}`);
  await pastSplash(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the manifest makes the app installable, with raster icons', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: '岚桥', display: 'standalone', start_url: './' });
  const png = manifest.icons.filter((icon) => icon.type === 'image/png');
  expect(png.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of png) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    // The PNG header, and the size it says it has.
    const body = await answer.body();
    expect(body.subarray(1, 4).toString()).toBe('PNG');
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('offline, the app shell opens and the home tab draws what it showed last, saying so', async ({
  page,
  context,
}) => {
  await installed(page);
  const menu = page.locator('[data-tab="home"]').getByText('企业名录');
  await expect(menu).toBeVisible();
  await context.setOffline(true);
  await page.goto('about:blank');
  await page.goto('./');
  await pastSplash(page);
  await expect(page.locator('.fragment-view-bar')).toBeVisible();
  await expect(page.locator('.index-page')).toBeVisible();
  await expect(menu).toBeVisible();
  await expect(page.locator('[data-tab="home"] .ui-state-kept')).toHaveText(/^离线浏览 · 更新于 \d\d:\d\d$/);
  await page.screenshot({ path: 'test-results/offline-home.png' });
});

/**
 * Content pages that show no failure view: the profile draws the signed-in user's own record, which
 * the device holds; the membership overview stays at its "载入中..." and shows no bar, as asked.
 */
const NO_FAILURE_VIEW = new Set(['/pages/user/profile/profile', '/pages/user/vip/vip']);

const seen = new ResultTable('offline', { title: 'Offline, page by page', columns: ['seen'], rows: ROUTES });

test.describe.configure({ mode: 'parallel' });

for (const slice of slicesOf(ROUTES, 9)) {
  test(`offline, ${slice[0]} and ${slice.length - 1} more pages show their failure view instead of a white screen`, async ({
    page,
    context,
  }) => {
    test.setTimeout(30_000 + slice.length * 8_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await installed(page);
    await context.setOffline(true);

    for (const route of slice) {
      const bench = ROUTE_BENCH[route];
      // Signed out here: a sign-in gate would put the login page on top, so the page is opened bare.
      await openAddress(page, (bench?.link?.(SERVICE) ?? route).replace(/[?&]--token--$/, ''));
      const top = layer(page, route);
      await expect(top, route).toBeVisible();
      await page.clock.runFor(1000);
      // Its code came from the worker: no stand-in sheet, no crash view, something drawn.
      await expect(top.locator('.ui-nav-error'), route).toHaveCount(0);
      await expect(top.locator('.ui-state-loading'), route).toHaveCount(0);
      await expect
        .poll(async () => (await top.innerText()).trim().length, { message: route })
        .toBeGreaterThan(0);
      const failed = await top.getByText(FAILURE).count();
      if (bench?.content && route !== '/browser' && !NO_FAILURE_VIEW.has(route))
        await expect(top.getByText(FAILURE), route).toBeVisible();
      await page.screenshot({ path: `test-results/offline${route.replaceAll('/', '-')}.png` });
      seen.note('seen', route, failed ? FAILURE : (await top.innerText()).replace(/\s+/g, ' ').slice(0, 40));
    }
    expect(errors).toEqual([]);
  });
}
