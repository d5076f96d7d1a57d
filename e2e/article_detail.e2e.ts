/*
 * Tests the article detail page under its two routes, opened by links from the gallery's
 * playground. `push` dispatches a link, `asked` reads from the service's log which ids were
 * requested, and `layer` finds the page that opened. Some tests use the service's own articles;
 * the last two step in front of the detail request to give odd fields or a failure.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE } from './service';

// Both detail routes are reached through links the service sends; the gallery's link playground
// opens such links through the app's own route table and dispatcher.

const DETAIL = '/plugin/article/api/detail';

async function push(page: Page, link: string): Promise<void> {
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

/**
 * Typed as unknown because the ids are compared just as sent: '7' is text, and a link without an
 * id sends null.
 */
async function asked(request: APIRequestContext): Promise<unknown[]> {
  return (await loggedRequests(request, DETAIL)).map((entry) => JSON.parse(entry.body).id);
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.beforeEach(async ({ page, request }) => {
  // The log is emptied before the test, so `asked` returns the ids of this test's own links.
  await resetService(request);
  await page.goto(GALLERY);
  await page.locator('[data-gallery="链接"]').scrollIntoViewIfNeeded();
});

test('either route shows the same article for its id, with its date and rich text', async ({
  page,
  request,
}) => {
  for (const route of ['/pages/publication/detail/detail', '/pages/article/detail/detail']) {
    await push(page, `${route}?id=7`);
    const detail = layer(page, route);
    await expect(detail.getByText('正文')).toBeVisible();
    await expect(
      detail.getByRole('heading', { name: '关于组织申报2024年度省级优质工程奖的通知' }),
    ).toBeVisible();
    await expect(detail.getByText('发布日期：2024-05-15')).toBeVisible();
    await expect(detail.getByRole('heading', { name: '申报条件' })).toBeVisible();
    await page.goBack();
    // The page must be gone before the next link is pushed, so that the loop leaves no layers
    // behind.
    await expect(detail).toHaveCount(0);
  }
  // The id goes as the text of the link's parameter.
  expect(await asked(request)).toEqual(['7', '7']);
});

test('pictures open the preview and the video plays in the page', async ({ page }) => {
  await push(page, '/pages/article/detail/detail?id=28');
  const detail = layer(page, '/pages/article/detail/detail');
  await expect(detail.getByRole('heading', { name: '塔式起重机日常检查要点' })).toBeVisible();
  await expect(detail.getByRole('cell', { name: '力矩限制器、起重量限制器工作正常' })).toBeVisible();

  const video = detail.locator('.ui-html-video video');
  await expect(video).toHaveAttribute('src', `${SERVICE}/static/article/video/tower-crane-check.webm`);
  // Above 0 the browser has read at least the video's metadata; until then `duration` is NaN and
  // the next check would mean nothing.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(0);
  // Rounded, since an encoded clip seldom lasts a whole number of seconds: 6.04 would pass as 6.
  expect(await video.evaluate((element: HTMLVideoElement) => Math.round(element.duration))).toBe(6);

  const picture = detail.locator('.ui-html-picture img');
  await picture.scrollIntoViewIfNeeded();
  // The natural width is 0 until the picture has loaded, and stays 0 if loading fails, so this
  // tells a real picture from an empty frame.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await detail.locator('.ui-html-picture').click();
  const preview = layer(page, '/image_preview');
  await expect(preview.locator('img')).toHaveAttribute('src', `${SERVICE}/static/article/tower-crane.webp`);
  // Going back must close the preview alone and leave the article open under it.
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('a link without an id asks with null and shows what the service says', async ({ page, request }) => {
  await push(page, '/pages/article/detail/detail');
  const detail = layer(page, '/pages/article/detail/detail');
  await expect(detail.getByText('文章不存在或已删除')).toBeVisible();
  expect(await asked(request)).toEqual([null]);
});

test('fields of the wrong type are read as absent and the date is shown as sent', async ({ page }) => {
  // Only the POST gets the made-up reply; requests with another method go on as usual.
  await page.route(`${SERVICE}${DETAIL}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          json: { code: 1, msg: '', data: { title: 9, create_date: 20240515, content: null } },
        })
      : route.fallback(),
  );
  await push(page, '/pages/article/detail/detail?id=7');
  const detail = layer(page, '/pages/article/detail/detail');
  // The date arrives as a number without dashes and is shown digit for digit, with no attempt to
  // format it.
  await expect(detail.getByText('发布日期：20240515')).toBeVisible();
  // The numeric title 9 must not become a heading, and the null content brings none either.
  await expect(detail.getByRole('heading')).toHaveCount(0);
});

test('a detail that cannot load offers a retry that loads it', async ({ page }) => {
  // The route handler reads this flag at every request, so changing it later alters the outcome
  // without registering the route again.
  let fail = true;
  await page.route(`${SERVICE}${DETAIL}`, (route) =>
    fail && route.request().method() === 'POST' ? route.abort() : route.fallback(),
  );
  await push(page, '/pages/publication/detail/detail?id=3');
  const detail = layer(page, '/pages/publication/detail/detail');
  await expect(detail.getByText('网络连接失败！')).toBeVisible();
  // Switched before the tap, so the retry is the first request let through to the service.
  fail = false;
  await detail.getByText('网络连接失败！').click();
  await expect(
    detail.getByRole('heading', { name: '关于二级建造师执业资格注册有关事项的通知' }),
  ).toBeVisible();
});
