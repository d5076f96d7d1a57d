import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { pauseClockSoon } from './app';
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
  await pauseClockSoon(page);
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

test.describe('without the offline cache', () => {
  // The installed app's service worker would serve the popup's code from its cache, past any refusal.
  test.use({ serviceWorkers: 'block' });

  test('a consent popup that does not arrive leaves a notice whose retry brings it', async ({ page }) => {
    // The popup's code (preloaded, then imported) does not arrive until the network is back.
    let offline = true;
    await page.route(/\/policy_popup-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await start(page);
    await page.clock.runFor(3600);
    const notice = page.getByRole('alertdialog', { name: '隐私协议' });
    await expect(notice).toContainText('隐私协议加载失败，请检查网络后重试');
    await expect(consent(page)).toHaveCount(0);

    const refusedAgain = page.waitForEvent('requestfailed', (r) => /\/policy_popup-[^/]*\.js$/.test(r.url()));
    await notice.getByRole('button', { name: '重试' }).click();
    await refusedAgain;
    // Still offline: the notice stays, ready for another try.
    await expect(notice.getByRole('button', { name: '重试' })).toBeEnabled();
    await expect(consent(page)).toHaveCount(0);
    offline = false;
    await notice.getByRole('button', { name: '重试' }).click();
    await expect(consent(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    await consent(page).getByRole('button', { name: '同意并继续' }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('user-card')).toBeVisible();
  });

  test('after consent was given the app opens even when the popup’s code cannot be loaded', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('storage.agree.policy', '"yes"'));
    await page.route(/\/policy_popup-[^/]*\.js$/, (route) => route.abort());
    await start(page);
    await page.clock.runFor(3600);
    await expect(page.locator('.splash-page')).toHaveCount(0);
    await expect(page.getByTestId('user-card')).toBeVisible();
  });
});

test('a toast over the consent popup is drawn above it', async ({ page }) => {
  // A blocked pop-up: the document link cannot be opened and says so.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await start(page);
  await page.clock.runFor(3600);
  await consent(page).getByText('《隐私政策》').click();
  const toast = page.locator('.adm-toast-main', { hasText: '无法打开该链接' });
  // The toast is drawn a moment after the tap and comes in on animation frames, which only the test
  // clock moves: move it on until the toast is there, then far enough for it to have faded in.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return toast.count();
    })
    .toBe(1);
  await page.clock.runFor(500);
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error('the toast has no box');
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.adm-toast-main') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await expect(consent(page)).toBeVisible();
});
