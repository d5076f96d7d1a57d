/*
 * Checks that the part of the address after "#" and the page on top stay in step. The tests open
 * an address afresh, reload it, move back and forward or type over it, then compare the route of
 * the top layer with the decoded hash. The root frame has an empty hash. Start-up steps such as
 * the splash, consent and sign-in come before the addressed page and must not lose it.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, pastSplash } from './app';
import { resetService, tokenFor } from './service';

const INSURANCE = '/pages/insurance/insurance';
const NOTICES = '/pages/broadcast/broadcast';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Of the layers not hidden from assistive technology, the last in document order is the one on
 * top.
 */
const topRoute = (page: Page) => page.locator('.ui-nav-layer[data-route]:not([aria-hidden])').last();
/**
 * Decoded, so that it compares with a plainly written route; includes the leading "#", or is empty
 * when there is no hash.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/** A fresh document at the address, as a bookmark or a shared address opens it. */
async function openAddress(page: Page, link: string): Promise<void> {
  // Going straight to an address that differs only after "#" would not load a new document; the
  // blank page in between forces a full start.
  await page.goto('about:blank');
  await page.goto(`./#${link}`);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the address names the page on top; back and forward move it with the pages', async ({ page }) => {
  await afterFirstStart(page);
  await openPastSplash(page);
  await expect(page.locator('.index-page')).toBeVisible();
  expect(await hash(page)).toBe('');

  await page.locator('.index-page').getByText('工程保险', { exact: true }).click();
  await expect(layer(page, INSURANCE)).toBeVisible();
  // Polled, as the address may change a moment after the page becomes visible.
  await expect.poll(() => hash(page)).toBe(`#${INSURANCE}`);
  await page.screenshot({ path: 'test-results/address-insurance.png' });

  await page.goBack();
  await expect(layer(page, INSURANCE)).toHaveCount(0);
  await expect.poll(() => hash(page)).toBe('');
  await page.goForward();
  // Forward into a closed page leaves the app where it is, and the address with it.
  await expect.poll(() => hash(page)).toBe('');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
});

test('a reload comes back to the page on top, its token kept out of the address and its gate in', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, '13800000000');
  await afterFirstStart(page);
  // An init script runs before the page's own scripts on every load, so the reload below is signed
  // in as well.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openAddress(page, `${NOTICES}?--token--`);
  await pastSplash(page);
  await expect(layer(page, NOTICES).locator('.ui-nav-bar-title')).toHaveText('消息中心');
  // The address keeps the literal "--token--", so it can be opened again with whichever token is
  // stored then.
  await expect.poll(() => hash(page)).toBe(`#${NOTICES}?--token--`);
  expect(await page.evaluate(() => location.href)).not.toContain(token);

  await page.reload();
  // The start-up checks come first: the splash is on top until its wait is over.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/splash');
  await pastSplash(page);
  await expect(layer(page, NOTICES).locator('.ui-nav-bar-title')).toHaveText('消息中心');
  await expect(topRoute(page)).toHaveAttribute('data-route', NOTICES);
  // Back from it reaches the root frame the start-up put below it.
  await page.goBack();
  await expect(layer(page, NOTICES)).toHaveCount(0);
  await expect(page.locator('.index-page')).toBeVisible();
});

test('an address opened afresh on a first run asks for consent first, then lands on its page', async ({
  page,
}) => {
  // Nothing marks the first start as done here, unlike in the other tests, so the consent question
  // appears.
  await page.clock.install();
  await openAddress(page, `${INSURANCE}?from=share`);
  await pastSplash(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.clock.runFor(500);
  // The root frame's own first-run question (notifications) may stand over the page meanwhile.
  await expect(layer(page, INSURANCE)).toHaveCount(1);
  await page.getByRole('button', { name: '暂不授权' }).click();
  await page.clock.runFor(600);
  await expect(topRoute(page)).toHaveAttribute('data-route', INSURANCE);
  // The query has survived the consent and the notification question along with the route.
  await expect.poll(() => hash(page)).toBe(`#${INSURANCE}?from=share`);
});

test('the gates of an address still apply: signed out, it asks for sign-in before its page', async ({
  page,
}) => {
  await afterFirstStart(page);
  await openAddress(page, `${NOTICES}?--token--`);
  await pastSplash(page);
  await expect(layer(page, '/user/login')).toBeVisible();
  // The page behind the gate is not even created before the sign-in, so nothing of it sits beneath
  // the login page.
  await expect(layer(page, NOTICES)).toHaveCount(0);
});

test.describe('addresses that name no page', () => {
  // A text means the app shows it for an unknown page; null means the address is dropped and the
  // root stays on top.
  for (const [address, seen] of [
    ['/pages/nowhere/nowhere', '该页面不存在！'],
    ['/pages/user/logout/logout', null],
    ['http://other.example/', null],
  ] as const) {
    test(`${address} ${seen ? 'shows the not-found page' : 'opens nothing but the app'}`, async ({
      page,
    }) => {
      await afterFirstStart(page);
      await openAddress(page, address);
      await pastSplash(page);
      await expect(page.locator('.index-page')).toBeVisible();
      if (seen) await expect(page.getByText(seen)).toBeVisible();
      else {
        // Gives a page or dialog that opens late a second of page time to appear, so that its
        // absence means something.
        await page.clock.runFor(1000);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/');
        // An address must not start the logout by itself, not even as far as its question.
        await expect(page.getByText('确定要退出登录吗？')).toHaveCount(0);
      }
    });
  }
});

test('an address typed over the app opens its page', async ({ page }) => {
  await afterFirstStart(page);
  await openPastSplash(page);
  await expect(page.locator('.index-page')).toBeVisible();
  // Only the hash changes here, so the document is not reloaded: the running app has to notice the
  // new address and put the page over its root.
  await page.goto(`./#${INSURANCE}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', INSURANCE);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
});
