/*
 * Covers the "我的" tab for a visitor and for signed-in members: the header, the shortcut menu, the
 * unread dot and the title bar that fades in. Signing in means planting a token in local storage
 * before the app loads, so `signIn` has to come before `openMine`. Several checks are about
 * requests that must not happen; they read the service's log, which is cleared mid-test so that
 * only the latest step counts.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE, tokenFor } from './service';

const UNREAD = '/plugin/broadcast/api/unread';
/**
 * A service path here, unlike the `GALLERY` that other tests import from `./service` and open as a
 * page.
 */
const GALLERY = '/plugin/gallery/api/group';

const bar = (page: Page) => page.locator('.fragment-view-bar');
const mine = (page: Page) => page.locator('section[data-tab="user"]');
const header = (page: Page) => mine(page).getByTestId('user-header');
const menu = (page: Page) => mine(page).getByTestId('user-menu');

async function signIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const token = await tokenFor(request, mobile);
  // Runs before the page's own scripts on every later navigation, so the app finds the token at
  // its first read. The value is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
}

async function openMine(page: Page): Promise<void> {
  await openPastSplash(page);
  await bar(page).getByText('我的', { exact: true }).click();
  await expect(header(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('a visitor is asked to sign in, sees the shortcuts anyone may use, and no count is asked for', async ({
  page,
  request,
}) => {
  await openMine(page);
  await expect(header(page)).toContainText('Hello，请登录');
  await expect(header(page)).toContainText('欢迎使用岚桥');
  await expect(menu(page).getByText('设置', { exact: true })).toBeVisible();
  // Kept for signed-in users only.
  await expect(menu(page).getByText('我的收藏', { exact: true })).toHaveCount(0);
  await expect(mine(page).locator('.user-swiper img').first()).toBeVisible();
  // The menu and the banner are fetched together under one joined name. `toContain` on an array
  // needs an equal element, so two separate requests would not satisfy it.
  expect(
    (await loggedRequests(request, GALLERY)).map((entry) => JSON.parse(entry.body).name as string),
  ).toContain('userMenu,userBanner');
  expect(await loggedRequests(request, UNREAD)).toEqual([]);

  // The entry named for a tab opens it as a tab: its "target" says so.
  await menu(page).getByText('服务大厅', { exact: true }).click();
  await expect(bar(page).locator('.adm-tab-bar-item-active')).toHaveText('服务');

  // The user row goes through the sign-in gate.
  await bar(page).getByText('我的', { exact: true }).click();
  await header(page).getByText('Hello，请登录').click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
});

test('a member sees their record and the bell’s dot; the count is asked for on coming back to the tab, not on a second tap', async ({
  page,
  request,
}) => {
  await signIn(page, request, '13900000000');
  await openMine(page);
  await expect(header(page)).toContainText('李经理');
  await expect(header(page)).toContainText('专注市政工程造价咨询。');
  await expect(header(page).getByRole('img', { name: '会员' })).toBeVisible();
  await page.clock.runFor(600);
  await expect(mine(page).getByRole('img', { name: '消息' }).locator('.adm-badge-dot')).toBeVisible();
  await expect(menu(page).getByText('我的收藏', { exact: true })).toBeVisible();

  // Empties the log, because opening the tab may already have asked for the count and that entry
  // would spoil the next check.
  await request.delete(`${SERVICE}/__dev/requests`);
  await bar(page).getByText('我的', { exact: true }).click();
  // Lets the page's timers run on for 600 ms first, so a request that was merely delayed would be
  // in the log by the time it is read.
  await page.clock.runFor(600);
  expect(await loggedRequests(request, UNREAD)).toEqual([]);
  await bar(page).getByText('首页', { exact: true }).click();
  // Cleared again once the tab has been left, so the single request expected below can only come
  // from returning to it.
  await request.delete(`${SERVICE}/__dev/requests`);
  await bar(page).getByText('我的', { exact: true }).click();
  await expect.poll(async () => (await loggedRequests(request, UNREAD)).length).toBe(1);

  await page.screenshot({ path: test.info().outputPath('mine-member.png') });
});

test('the title fades in as the tab scrolls', async ({ page, request }) => {
  // A low window leaves the tab's content room to scroll, which the offsets below rely on.
  await page.setViewportSize({ width: 412, height: 560 });
  await signIn(page, request, '13800000000');
  await openMine(page);
  const appBar = mine(page).locator('.ui-app-bar');
  await expect(appBar).toHaveAttribute('data-opacity', '0');
  await mine(page)
    .locator('.ui-app-bar-body')
    .evaluate((body) => body.scrollTo(0, 40));
  // The three readings fit an opacity of offset / 80 capped at 1: 0 gives 0, 40 gives 0.5, and 200
  // would give 2.5 but shows 1.
  await expect(appBar).toHaveAttribute('data-opacity', '0.5');
  await mine(page)
    .locator('.ui-app-bar-body')
    .evaluate((body) => body.scrollTo(0, 200));
  await expect(appBar).toHaveAttribute('data-opacity', '1');
  await expect(appBar.getByText('我的', { exact: true })).toBeVisible();
});
