import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { resetService, SERVICE } from './service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const consent = (page: Page) => page.getByRole('dialog', { name: '隐私协议' });
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('storage.agree.policy'));

/**
 * Starts the app and stops its clock as soon as the welcome screen is there (start-up itself needs
 * running timers), so from then on only `runFor` moves the welcome screen's wait.
 */
async function start(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  // A little ahead of the page's clock: it keeps running while this call travels.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await expect(page.getByRole('heading', { name: '岚桥' })).toBeVisible();
}

test('first start asks for consent after the welcome screen, agreeing opens the app, the next start asks no more', async ({
  page,
}) => {
  await start(page);
  await expect(page.getByText('高效・便捷・服务')).toBeVisible();
  await page.clock.runFor(2800);
  await expect(consent(page)).toHaveCount(0);
  await page.clock.runFor(800);
  await expect(consent(page)).toBeVisible();
  await expect(consent(page)).toContainText('感谢您选择岚桥！');

  await consent(page).getByRole('button', { name: '同意并继续' }).click();
  await page.clock.runFor(500);
  await expect(consent(page)).toHaveCount(0);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  await expect(page.getByTestId('user-card')).toBeVisible();
  expect(await stored(page)).toBe('"yes"');

  await page.clock.resume();
  await page.reload();
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(3600);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  await expect(page.getByTestId('user-card')).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('refusing ends the app on a closed screen, and the next start asks again', async ({ page }) => {
  await start(page);
  await page.clock.runFor(3600);
  await consent(page).getByRole('button', { name: '不同意退出' }).click();
  const closed = page.getByRole('dialog', { name: '应用已退出' });
  await expect(closed).toBeVisible();
  // Nothing behind it can be reached any more.
  await expect(page.locator('.policy-popup-layer')).toHaveAttribute('inert', '');
  expect(await stored(page)).toBeNull();

  await page.clock.resume();
  await closed.getByRole('button', { name: '重新打开' }).click();
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(3600);
  await expect(consent(page)).toBeVisible();
});

test('the document links open outside the app and the popup stays', async ({ page }) => {
  await start(page);
  await page.clock.runFor(3600);
  for (const [title, name] of [
    ['《隐私政策》', 'policy'],
    ['《设备权限清单》', 'permission'],
    ['《第三方共享与SDK清单》', 'sdk'],
    ['《用户协议》', 'agreement'],
  ]) {
    const opened = page.context().waitForEvent('page');
    await consent(page).getByText(title).click();
    const tab = await opened;
    await tab.waitForURL(`${SERVICE}/plugin/page/index/detail.html?name=${name}`);
    await tab.close();
  }
  await expect(consent(page)).toBeVisible();
  await expect(page.locator('.splash-page')).toBeVisible();
});
