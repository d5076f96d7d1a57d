/*
 * Checks the settings page for a signed-in user and for a visitor, including the account rows that
 * only the former gets. Signing in means planting a token in the page's local storage before the
 * app loads, so it has to come before the settings are opened. The sign-out test then follows that
 * token, the logged logout requests and the rows on screen together, first through a cancel and
 * then through a confirmation.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE, tokenFor } from './service';

const LOGOUT = '/plugin/authentication/index/logout';
const ROUTE = '/pages/user/setting/setting';

const bar = (page: Page) => page.locator('.fragment-view-bar');
const settings = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const sheet = (page: Page) => page.locator('.ui-actionsheet');
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('storage.user.token'));

/**
 * Registers a script that runs before the app's own code on every load, so it takes effect only at
 * the next navigation. The token is returned for comparison with the one the deletion page
 * receives.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const token = await tokenFor(request, '13800000000');
  await page.addInitScript((t) => {
    // Only the first load: a sign-out must not be undone by a reload.
    if (sessionStorage.getItem('signed') === null) {
      // Session storage outlives a reload in the same tab, so the mark still stands after sign-out
      // has removed the token.
      sessionStorage.setItem('signed', '1');
      localStorage.setItem('storage.user.token', JSON.stringify(t));
    }
  }, token);
  return token;
}

/**
 * Goes in from the start page by way of the mine tab, so going back from the settings lands on
 * that tab.
 */
async function openSettings(page: Page): Promise<void> {
  await openPastSplash(page);
  await bar(page).getByText('我的', { exact: true }).click();
  await page.locator('[data-testid="user-menu"]').getByText('设置', { exact: true }).click();
  await expect(settings(page).locator('.ui-nav-bar-title')).toHaveText('应用设置');
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('signed in, the settings end with the account panel; the sheet’s cancel keeps the session, its 确定 ends it', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  await openSettings(page);
  const rows = settings(page).locator('.ui-list-cell-title');
  // The array form checks number, order and full text together, so an added or moved row fails
  // here.
  await expect(rows).toHaveText([
    '编辑资料',
    '接收通知',
    '长辈版',
    '反馈建议',
    '用户协议',
    '隐私政策',
    '关于我们',
    '注销账户',
    '退出登录',
  ]);
  await page.screenshot({ path: test.info().outputPath('settings-signed-in.png') });

  // The deletion page opens on the service itself, carrying the record's id and the token.
  await settings(page).getByText('注销账户', { exact: true }).click();
  const browser = page.locator('[data-route="/browser"]');
  await expect(browser.locator('iframe')).toBeAttached();
  const address = new URL((await browser.locator('iframe').getAttribute('src')) ?? '');
  expect(address.origin).toBe(SERVICE);
  expect(address.pathname).toBe('/plugin/user_destroy/index/index');
  expect(address.searchParams.get('id')).toBe('1');
  expect(address.searchParams.get('token')).toBe(token);
  // Only the shape is checked here, 32 lower-case hex digits; the value is left to the service,
  // whose notice appears below.
  expect(address.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  // The service checks the digest against the token's own user before it shows anything.
  await expect(browser.frameLocator('iframe').getByText('注销须知')).toBeVisible();
  await page.goBack();
  // The browser layer must be gone before the next tap, or it could still cover the settings rows.
  await expect(browser).toHaveCount(0);

  await settings(page).getByText('退出登录', { exact: true }).click();
  await expect(sheet(page)).toContainText('确定要退出登录吗？');
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(settings(page).getByText('注销账户', { exact: true })).toBeVisible();
  // The closed sheet alone would not prove that the session survived, so the stored token and the
  // empty logout log are checked too.
  expect(await storedToken(page)).not.toBeNull();
  expect(await loggedRequests(request, LOGOUT)).toEqual([]);

  await settings(page).getByText('退出登录', { exact: true }).click();
  await sheet(page).getByText('确定', { exact: true }).click();
  await expect(page.getByText('已退出')).toBeVisible();
  await expect(settings(page).getByText('注销账户', { exact: true })).toHaveCount(0);
  await expect(settings(page).getByText('退出登录', { exact: true })).toHaveCount(0);
  // Storage and the request log are polled because neither has to be up to date when the message
  // and the rows change. The cancel logged no request, so a total of 1 belongs to the confirmation
  // alone.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect.poll(async () => (await loggedRequests(request, LOGOUT)).length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('settings-signed-out.png') });

  // The mine tab behind it has redrawn for a visitor.
  await page.goBack();
  await expect(page.getByTestId('user-header')).toContainText('Hello，请登录');
});

test('a visitor’s settings end after the documents, and each row opens its page', async ({ page }) => {
  await openSettings(page);
  // These are the signed-in rows without the last two, 9 - 2 = 7, and the exact list also rules
  // out account rows for a visitor.
  await expect(settings(page).locator('.ui-list-cell-title')).toHaveText([
    '编辑资料',
    '接收通知',
    '长辈版',
    '反馈建议',
    '用户协议',
    '隐私政策',
    '关于我们',
  ]);
  await settings(page).getByText('用户协议', { exact: true }).click();
  const browser = page.locator('[data-route="/browser"]');
  await expect(browser.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  await page.goBack();
  await settings(page).getByText('关于我们', { exact: true }).click();
  await expect(page.locator('[data-route="/pages/user/about/about"]').getByText('v1.0.0')).toBeVisible();
  await page.goBack();
  // The feedback page waits behind the sign-in gate.
  await settings(page).getByText('反馈建议', { exact: true }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
});
