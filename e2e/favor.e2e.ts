/*
 * Drives the favourites list in a browser against the running service: paging, the empty state, an
 * item let go from its own page, and the sign-in asked of a visitor. The service is reset before
 * each test, so the lists start from known data. The helpers take a signed-in user to the list by
 * taps and read the logged requests, so paging is judged by what was asked as well as by what is
 * drawn.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, settledScreenshot } from './app';
import { loggedRequests, resetService, tokenFor } from './service';

const LIST = '/api/user/favorite/index';
/**
 * Matched by prefix, so a route carrying a query still counts.
 */
const favor = (page: Page) => page.locator('[data-route^="/pages/user/favor/favor"]');

async function openFavor(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const token = await tokenFor(request, mobile);
  // Must be registered before the app is opened: an init script runs ahead of the page's own
  // scripts, so the app finds the token at its start. The token goes in as an argument because the
  // function runs in the browser and cannot see variables of the test.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-menu').getByText('我的收藏', { exact: true }).click();
  await expect(favor(page).locator('.ui-nav-bar-title')).toHaveText('我的收藏');
}

const pagesAsked = async (request: APIRequestContext) =>
  (await loggedRequests(request, LIST)).map((entry) => JSON.parse(entry.body).page as number);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the favourites come page by page and open their articles', async ({ page, request }) => {
  await openFavor(page, request, '13800000000');
  const items = favor(page).locator('.favor-item');
  await expect(items.first()).toBeVisible();
  await expect(items.first()).toContainText('关于二级建造师执业资格注册有关事项的通知');
  expect(await pagesAsked(request)).toEqual([0]);
  await page.screenshot({ path: test.info().outputPath('favor.png') });

  const list = favor(page).locator('.ui-refresher');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Page 0 is followed by page 2, not 1. Comparing the whole array also catches a page asked
  // twice. It is polled because the request follows the scroll with a delay.
  await expect.poll(() => pagesAsked(request)).toEqual([0, 2]);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(items.last()).toBeInViewport();

  await list.evaluate((element) => element.scrollTo(0, 0));
  await items.first().click();
  await expect(page.locator('[data-route^="/pages/"][data-route*="detail"]')).toBeVisible();
});

test('a user without favourites sees that there are none', async ({ page, request }) => {
  await openFavor(page, request, '13700000000');
  await expect(favor(page).getByText('暂无收藏')).toBeVisible();
});

test('a company kept from its page is in the list; let go from there, the list shows it gone on return', async ({
  page,
  request,
}) => {
  // The same number as in the empty-list test: the closing check for 暂无收藏 holds only if this
  // company is the user's one favourite.
  const token = await tokenFor(request, '13700000000');
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openPastSplash(page);
  await page.locator('.index-page').getByText('企业名录', { exact: true }).click();
  await page.locator('.company-item', { hasText: '岚桥中岚建设工程有限公司' }).click();
  const detail = page.locator('[data-route^="/pages/company/detail/detail"]');
  // Without exact the name matches as a substring, so the locator finds the button under 收藏 and
  // under 已收藏.
  const toggle = detail.locator('.ui-nav-bar').getByRole('button', { name: '收藏' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(toggle).toHaveText('已收藏');
  await settledScreenshot(page, 'favor_company_kept');

  await detail.getByRole('button', { name: '首页' }).click();
  await page.clock.runFor(2000);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-menu').getByText('我的收藏', { exact: true }).click();
  const item = favor(page).locator('.favor-item', { hasText: '岚桥中岚建设工程有限公司' });
  await expect(item).toBeVisible();
  await item.click();
  // Locators are resolved at use, so toggle now means the button on the page just opened from the
  // list.
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await detail.getByRole('button', { name: '返回', exact: true }).click();
  // Waits until the detail page is gone. The list was left showing the company and is not opened
  // anew, so the empty message proves that it caught up on return.
  await expect(detail).toHaveCount(0);
  await expect(favor(page).getByText('暂无收藏')).toBeVisible();
});

test('a visitor tapping 收藏 on an article is asked to sign in first', async ({ page }) => {
  // No token is stored beforehand, which is what makes this user a visitor.
  await openPastSplash(page);
  await page.locator('.fragment-view-bar .adm-tab-bar-item', { hasText: '公告' }).click();
  await page.locator('section[data-tab="publication"] .ui-info-card').first().click();
  const detail = page.locator('[data-route*="/detail/detail"]');
  await detail.locator('.ui-nav-bar').getByRole('button', { name: '收藏' }).click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
});
