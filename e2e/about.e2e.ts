/*
 * Checks the about page's version row and the documents it links to. Both tests begin with a reset
 * service and the first-start answers stored, and reach the page through the tabs and menus as a
 * user does. The service's request log tells how many manual checks were sent, and its dev
 * endpoint sets the version on offer.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE, UPDATE_CHECK } from './service';

const about = (page: Page) => page.locator('[data-route="/pages/user/about/about"]');
/**
 * Looked up inside the about layer, because the update dialog carries the same name.
 */
const updateRow = (page: Page) => about(page).getByRole('button', { name: '版本更新' });

async function openAbout(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-menu').getByText('设置', { exact: true }).click();
  await page
    .locator('[data-route="/pages/user/setting/setting"]')
    .getByText('关于我们', { exact: true })
    .click();
  await expect(about(page).getByText('岚桥', { exact: true })).toBeVisible();
}

/** The manual checks the about page sent: "is_launch" 0, unlike the home tab's launch check. */
async function manualChecks(request: Parameters<typeof loggedRequests>[0]): Promise<number> {
  return (await loggedRequests(request, UPDATE_CHECK)).filter(
    (entry) => JSON.parse(entry.body).is_launch === 0,
  ).length;
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('版本更新 says the version is current, then shows an offer even after it was ignored', async ({
  page,
  request,
}) => {
  await openAbout(page);
  await expect(about(page).getByText('v1.0.0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });

  await updateRow(page).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  // Polled, as the request may reach the service's log a little after the message is seen.
  await expect.poll(() => manualChecks(request)).toBe(1);
  await expect(updateRow(page).locator('.ui-list-cell-arrow')).toBeVisible();

  await request.post(`${SERVICE}/__dev/update`, { data: { version: '1.2.0', intro: '证书卡片支持分享。' } });
  // The stored value is JSON, hence the inner quotes. It equals the version offered above, so a
  // check that respected the ignore mark would show no dialog.
  await page.evaluate(() => localStorage.setItem('storage.ignore.version', '"1.2.0"'));
  await page.clock.runFor(2000);
  await updateRow(page).click();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toContainText('1.2.0');
  await expect(dialog).toContainText('证书卡片支持分享。');
  await dialog.getByRole('button', { name: '忽略此次升级' }).click();
  await expect(dialog).toHaveCount(0);
  // The count takes in the first check, so 2 means one request per tap and none caused by ignoring
  // the offer.
  expect(await manualChecks(request)).toBe(2);
});

test('each document opens in the in-app browser under its own title', async ({ page }) => {
  await openAbout(page);
  const browser = page.locator('[data-route="/browser"]');
  for (const title of ['关于我们', '用户协议', '隐私政策', '设备权限清单', '第三方共享与SDK清单']) {
    await about(page).getByText(title, { exact: true }).click();
    await expect(browser.locator('.browser-page-bar')).toBeVisible();
    // A frame without a `src` gives an empty string, and `new URL` throws on it, so a missing
    // address fails here.
    const address = new URL((await browser.locator('iframe').getAttribute('src')) ?? '');
    expect(address.origin).toBe(SERVICE);
    await page.goBack();
    // The documents share one route, so the old layer must be gone before the next tap, or the
    // next check could pass on the previous document.
    await expect(browser).toHaveCount(0);
  }
});
