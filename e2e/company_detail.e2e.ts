/*
 * Drives the company detail page in a real browser, from the directory list to its photos, video,
 * call button, customer service link and way home. Before each test the service is reset and the
 * app is taken past its splash to the company list, so a test body starts by tapping a company.
 * Assertions run against the rendered page, and in one place against the service's request log.
 * Page timers are moved on through Playwright's clock, so slides need an explicit `runFor`.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, settledScreenshot } from './app';
import { loggedRequests, resetService } from './service';
import { swipeLeft } from './touch';

const ROUTE = '/pages/company/detail/detail';
/**
 * Matches by prefix, so a route value with more text after the path is found too. The locator is
 * looked up afresh on each use, which lets the same helper prove the page has gone.
 */
const detail = (page: Page) => page.locator(`[data-route^="${ROUTE}"]`);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
  await openPastSplash(page);
  await page.locator('.index-page').getByText('企业名录', { exact: true }).click();
});

test('a company shows its photos, plays its video, takes a call and goes home', async ({ page, request }) => {
  await page.locator('.company-item', { hasText: '岚桥中岚建设工程有限公司' }).click();
  await expect(detail(page).locator('.ui-nav-bar-title')).toHaveText('企业详情');
  await expect(detail(page).getByRole('heading', { name: '岚桥中岚建设工程有限公司' })).toBeVisible();
  // The whole list is compared: a second detail call, or an id sent as the number 2, would fail
  // here.
  expect(
    (await loggedRequests(request, '/api/company/index/detail')).map((entry) => JSON.parse(entry.body).id),
  ).toEqual(['2']);
  await expect(detail(page).getByText('建筑施工', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('企业介绍')).toBeVisible();

  // Three photos; a swipe moves the dot, a tap opens the photo full screen.
  const dots = detail(page).locator('.ui-gallery-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveClass(/ui-gallery-dot--on/);
  await swipeLeft(page, `[data-route^="${ROUTE}"] .ui-gallery`);
  await page.clock.runFor(1000);
  await expect(dots.nth(1)).toHaveClass(/ui-gallery-dot--on/);
  // `nth(1)` counts from zero, so the second dot and the picture named 2/3 are the same photo.
  await detail(page).getByRole('img', { name: '图片 2/3' }).click();
  const preview = page.locator('[data-route="/image_preview"]');
  await expect(preview.getByTestId('image-preview-area')).toBeVisible();
  await page.goBack();
  await expect(preview).toHaveCount(0);

  // The promotional video starts by itself without sound; the sound comes on the user's tap.
  await expect(detail(page).getByText('宣传视频')).toBeVisible();
  const video = detail(page).locator('video');
  // Loading runs in real time, hence the poll; a `readyState` above 0 means at least the metadata
  // has arrived.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
  await settledScreenshot(page, 'company_video_muted');
  await detail(page).getByRole('button', { name: '开启声音' }).click();
  // Read once with no retry, so the sound must be on by the time the click returns.
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
  await expect(detail(page).getByRole('button', { name: '开启声音' })).toHaveCount(0);

  // A number the device can dial leaves the page where it is and says nothing.
  await detail(page).getByRole('button', { name: '联系企业' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  await detail(page).getByRole('button', { name: '首页' }).click();
  // Past the closing slide.
  await page.clock.runFor(2000);
  // Going home must take down the list underneath as well as the detail page.
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/pages/company/company"]')).toHaveCount(0);
  await expect(page.locator('.index-page')).toBeVisible();
});

test('a company without a video shows no video panel; customer service opens with the user marker as it is', async ({
  page,
}) => {
  await page.locator('.company-item', { hasText: '岚桥鼎立建设工程有限公司' }).click();
  await expect(detail(page).getByRole('heading', { name: '岚桥鼎立建设工程有限公司' })).toBeVisible();
  await expect(detail(page).getByText('企业介绍')).toBeVisible();
  // The introduction was awaited first: on a page not yet drawn, these zero counts would pass
  // without proving anything.
  await expect(detail(page).getByText('宣传视频')).toHaveCount(0);
  await expect(detail(page).locator('video')).toHaveCount(0);

  await detail(page).getByRole('button', { name: '客服' }).click();
  const browser = page.locator('[data-route="/browser"]');
  // The service's page reads the marker itself.
  await expect(browser.locator('iframe')).toHaveAttribute(
    'src',
    /\/jump\/index\/contact\?title=.+&--userId--/,
  );
});

test('under the dark palette the section titles keep the brand-blue bar', async ({ page }) => {
  await page.locator('.company-item', { hasText: '岚桥中岚建设工程有限公司' }).click();
  const title = detail(page).locator('.ui-section-title', { hasText: '企业介绍' });
  await expect(title).toBeVisible();
  // The dark table's primary colour, white at 70 %, in place of the light one.
  await page.evaluate(() =>
    document.documentElement.style.setProperty('--ui-primary-color', 'rgba(255, 255, 255, 0.7)'),
  );
  // A bar that followed the variable would compute to rgba(255, 255, 255, 0.7) here.
  await expect(title.locator('.ui-section-title-bar')).toHaveCSS('background-color', 'rgb(1, 131, 253)');
});
