/*
 * Opens the user's training page through the gallery's link playground, once as a visitor and once
 * signed in. The playground prints what the opened link returned, which tells a declined sign-in
 * from a plain return.
 */
import { expect, type Page, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

// The mine tab's "我的培训" link, dispatched through the gallery's link playground.
const LINK = '/pages/education/mine/mine?--token--';
const minePage = (page: Page) => page.locator('[data-route="/pages/education/mine/mine"]');

/**
 * The page is loaded afresh here, so anything the app reads at start, such as the stored token,
 * must be set up before this call.
 */
async function push(page: Page, link: string): Promise<void> {
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a visitor is asked to sign in first and sees nothing when they decline', async ({ page }) => {
  await push(page, LINK);
  const login = page.locator('[data-route="/user/login"]');
  await expect(login.getByPlaceholder('请输入手机号码')).toBeVisible();
  await login.getByRole('button', { name: '关闭' }).click();
  // Closing the sign-in page gives false, whereas leaving the opened page with Back gives
  // "(nothing)" in the next test.
  await expect(page.getByTestId('link-result')).toHaveText('结果：false');
  await expect(minePage(page)).toHaveCount(0);
});

test('a signed-in user sees that they have signed up for no course', async ({ page, request }) => {
  const token = await tokenFor(request, '13800000000');
  // Runs before the page's own scripts on each load. The token is stored as JSON, so it keeps its
  // quotes.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await push(page, LINK);
  await expect(minePage(page).locator('.ui-nav-bar-title')).toHaveText('我的培训');
  await expect(minePage(page).getByText('暂无数据')).toBeVisible();
  // Cleared once the page is drawn, so the final check covers only the calls made while going
  // back.
  await request.delete(`${SERVICE}/__dev/requests`);
  await page.goBack();
  await expect(minePage(page)).toHaveCount(0);
  await expect(page.getByTestId('link-result')).toHaveText('结果：(nothing)');
  expect(await loggedRequests(request)).toEqual([]);
});
