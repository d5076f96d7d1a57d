/*
 * Checks the product detail page along two paths: from the catalogue with a real product, and from
 * a bare link with no product id. Both compare the id in the logged detail request with what the
 * page then shows. The first path goes through the app's start and the home page, and the second
 * goes straight to the gallery's link field.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { GALLERY, loggedRequests, resetService } from './service';

const ROUTE = '/pages/materials/detail/detail';
/**
 * Matches by prefix, so the layer is still found when its `data-route` carries more after the
 * path.
 */
const detail = (page: Page) => page.locator(`[data-route^="${ROUTE}"]`);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a product shows its photos, the category, the description with its price, and goes home', async ({
  page,
  request,
}) => {
  await afterFirstStart(page);
  await openPastSplash(page);
  await page.locator('.index-page').getByText('建材商城', { exact: true }).click();
  await page.locator('.materials-item', { hasText: 'HRB400E 抗震螺纹钢 Φ16' }).click();
  await expect(detail(page).locator('.ui-nav-bar-title')).toHaveText('建材详情');
  await expect(detail(page).getByRole('heading', { name: 'HRB400E 抗震螺纹钢 Φ16' })).toBeVisible();
  // The id is sent as the string '2', not a number, and the one-element array also proves that the
  // detail was asked for only once.
  expect(
    (await loggedRequests(request, '/api/materials/index/detail')).map((entry) => JSON.parse(entry.body).id),
  ).toEqual(['2']);
  await expect(detail(page).locator('.materials-detail-cate')).toHaveText('钢材型材');
  await expect(detail(page).getByText('详情介绍')).toBeVisible();
  await expect(detail(page).getByRole('cell', { name: '¥3980/吨' })).toBeVisible();
  await expect(detail(page).locator('.ui-gallery-dot')).toHaveCount(2);
  const photo = detail(page).getByRole('img', { name: '图片 1/2' });
  // `naturalWidth` stays 0 until the picture has loaded, so this tells a drawn photo from an `img`
  // whose source failed.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(detail(page).locator('video')).toHaveCount(0);

  await detail(page).getByRole('button', { name: '在线联系' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  await detail(page).getByRole('button', { name: '首页' }).click();
  await page.clock.runFor(2000);
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('.index-page')).toBeVisible();
});

test('a link that names no product asks with a null id and shows what the service answered', async ({
  page,
  request,
}) => {
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(ROUTE);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(detail(page).getByText('产品不存在或已下架')).toBeVisible();
  // The missing id travels as an explicit JSON null. A body without the key would parse to
  // undefined and fail this comparison.
  expect(
    (await loggedRequests(request, '/api/materials/index/detail')).map((entry) => JSON.parse(entry.body).id),
  ).toEqual([null]);
});
