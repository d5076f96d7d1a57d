import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, pauseClockSoon } from './app';
import { type LoggedRequest, loggedRequests, resetService, tokenFor } from './service';

const CONFIG = '/plugin/app_manager/config/index';
const USER = '/api/user/index';
const GALLERY = '/plugin/gallery/api/group';
const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';
const HOME = [GALLERY, NEWEST, UNREAD];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The request's data as sent, without the time stamp and signature that change with every send. */
function sentData(entry: LoggedRequest): unknown {
  if (entry.body === '') return null;
  const { timestamp: _t, sign: _s, ...data } = JSON.parse(entry.body) as Record<string, unknown>;
  return data;
}

/** The service's log of the home tab's requests and of the two start-up ones, by path. */
async function logOf(request: Parameters<typeof loggedRequests>[0]): Promise<Map<string, LoggedRequest[]>> {
  const byPath = new Map<string, LoggedRequest[]>();
  for (const entry of await loggedRequests(request)) {
    if (![CONFIG, USER, ...HOME].includes(entry.path)) continue;
    // The mine tab asks for its own gallery groups once its code has come.
    if (
      entry.path === GALLERY &&
      (sentData(entry) as { name?: unknown } | null)?.name === 'userMenu,userBanner'
    )
      continue;
    byPath.set(entry.path, [...(byPath.get(entry.path) ?? []), entry]);
  }
  return byPath;
}

async function homeDrawn(page: Page): Promise<void> {
  const home = page.locator('.index-page');
  await expect(home.getByText('企业名录', { exact: true })).toBeVisible();
  await expect(home.getByTestId('notice-ticker')).toContainText('建材商城秋季集采活动开启');
}

test('a first start sends nothing but the two start-up requests before the user agrees', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(3600);
  const consent = page.getByRole('dialog', { name: '隐私协议' });
  await expect(consent).toBeVisible();
  // A user reading the text for a while: still nothing more.
  await page.clock.runFor(10_000);
  expect((await loggedRequests(request)).map((entry) => entry.path)).toEqual([CONFIG, USER]);

  await consent.getByRole('button', { name: '同意并继续' }).click();
  await page.clock.runFor(500);
  await homeDrawn(page);
  const log = await logOf(request);
  // A visitor: the menus and the notices, each asked for once; no unread count without a user.
  expect([GALLERY, NEWEST, UNREAD].map((path) => log.get(path)?.length ?? 0)).toEqual([1, 1, 0]);
});

test('after an earlier consent the service gets the same requests, each once, and the home is ready at the hand-over', async ({
  page,
  request,
}) => {
  await afterFirstStart(page);
  const token = await tokenFor(request, '13800000000');
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  // The welcome screen stays for as long as the test needs; its first frames go by.
  await pauseClockSoon(page);
  await page.clock.runFor(200);
  // The welcome screen's wait gets the home's replies while it is still up.
  const homeCounts = async () => {
    const log = await logOf(request);
    return HOME.map((path) => log.get(path)?.length ?? 0);
  };
  await expect.poll(homeCounts).toEqual([1, 1, 1]);
  await expect(page.locator('.splash-page')).toBeVisible();

  await page.clock.fastForward(4000);
  await homeDrawn(page);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  // Past the bell's redraw and the launch update check: nothing is asked for a second time.
  await page.clock.runFor(2000);
  const log = await logOf(request);
  expect([CONFIG, USER, ...HOME].map((path) => log.get(path)?.length)).toEqual([1, 1, 1, 1, 1]);
  const [gallery] = log.get(GALLERY) ?? [];
  expect(sentData(gallery)).toEqual({ name: 'homeThirdAdv,homeMenu' });
  expect(gallery.signOk).toBe(true);
  for (const path of [NEWEST, UNREAD]) {
    const [entry] = log.get(path) ?? [];
    expect(sentData(entry)).toBeNull();
    expect(entry.headers['xx-token']).toBe(token);
    expect(entry.identifierOk).toBe(true);
  }
  // The start-up pair still comes first.
  expect((await loggedRequests(request)).slice(0, 2).map((entry) => entry.path)).toEqual([CONFIG, USER]);
  await expect(page.getByTestId('user-card')).toContainText('您好，');
});

test('the start-up requests leave before the rest of the app’s code has come, and the shell draws once it has', async ({
  page,
  request,
}) => {
  await afterFirstStart(page);
  // The rest of start-up (its chunk named after its module) is held back until the requests are in.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  await expect
    .poll(async () => (await loggedRequests(request)).map((entry) => entry.path))
    .toEqual([CONFIG, USER]);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  await expect(page.locator('#launch')).toBeVisible();

  release();
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.fastForward(4000);
  await homeDrawn(page);
  // The replies that came ahead were read once: neither request was made again.
  expect((await loggedRequests(request)).filter((entry) => [CONFIG, USER].includes(entry.path))).toHaveLength(
    2,
  );
});

test('with its code long here, the shell stays under the launch screen until the user record answers, and the welcome screen’s wait starts then', async ({
  page,
}) => {
  await afterFirstStart(page);
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/api\/user\/index$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  // The shell's code has come and the shell is built, out of sight.
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(5000);
  await expect(page.locator('#launch')).toBeVisible();
  await expect(page.locator('.splash-page')).toBeHidden();

  release();
  await expect(page.locator('.splash-page')).toBeVisible();
  await pauseClockSoon(page);
  // The wait counts from the moment the welcome screen is shown, not from when it was built.
  await page.clock.runFor(3000);
  await expect(page.locator('.splash-page')).toBeVisible();
  await page.clock.runFor(1000);
  await homeDrawn(page);
});
