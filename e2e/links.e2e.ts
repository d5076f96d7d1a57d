/*
 * Each test types a link into the gallery's playground, opens it, and reads the outcome from what
 * appears on screen, from the `link-result` text, or from both. The result line reports what the
 * opened link yielded, so tests that open a page go back before they read it. The signed-out cases
 * cover unknown, unopened, sign-out, service and mini program links. The signed-in group adds a
 * stored token and a stubbed foreign site, then watches the requests of the whole browser context
 * to see where the token travels.
 */
import { expect, type Page, test } from '@playwright/test';
import { GALLERY, resetService, SERVICE, tokenFor } from './service';

// The gallery's link playground pushes links through the app's own route table and dispatcher.

async function push(page: Page, link: string): Promise<void> {
  // `fill` replaces whatever the field held, so one test can push many links in a row without
  // clearing it first.
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto(GALLERY);
  await page.locator('[data-gallery="链接"]').scrollIntoViewIfNeeded();
});

test('a link that names no page opens the not-found page, and back closes it', async ({ page }) => {
  await push(page, '/pages/nowhere/at/all');
  await expect(page.getByText('访问出错啦')).toBeVisible();
  await expect(page.getByText('该页面不存在！')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('访问出错啦')).toBeHidden();
  await expect(page.getByTestId('link-result')).toHaveText('结果：(nothing)');
});

test('a feature that is not open says so and opens nothing', async ({ page }) => {
  await push(page, '/pages/company/company?--notopen--');
  await expect(page.getByText('该功能暂未开放')).toBeVisible();
  await expect(page.getByTestId('link-result')).toHaveText('结果：(nothing)');
});

test('the sign-out link asks first and yields true when cancelled', async ({ page }) => {
  await push(page, '/pages/user/logout/logout');
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await page.locator('.ui-actionsheet-cancel-label').click();
  await expect(page.getByTestId('link-result')).toHaveText('结果：true');
});

test('a service page link opens in the in-app browser with the title from the link', async ({ page }) => {
  await push(page, 'browser://plugin/page/index/detail.html?name=agreement&title=用户协议');
  await expect(
    page.locator('.ui-nav-bar-title, [class*="browser"]').filter({ hasText: '用户协议' }).first(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('link-result')).toHaveText('结果：(nothing)');
});

test('a mini program link opens through the development WeChat simulator', async ({ page }) => {
  await push(page, 'wechat://gh_0000000000');
  await expect(page.getByTestId('link-result')).toHaveText('结果：true');
});

test.describe('signed in', () => {
  const FOREIGN = 'http://other.example';
  const enc = encodeURIComponent;
  let token = '';

  test.beforeEach(async ({ page, request }) => {
    // The outer hook has already reset the service and loaded the gallery signed out by the time
    // this one runs. An init script only takes effect on later navigations, which is why the
    // gallery is loaded a second time below.
    token = await tokenFor(request, '13800000000');
    await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
    // Routed on the context instead of the page, so a request from any page in it gets the stub
    // and the foreign host is never contacted.
    await page
      .context()
      .route(`${FOREIGN}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>外站</title><p>外站页面</p>' }),
      );
    await page.goto(GALLERY);
    await page.locator('[data-gallery="链接"]').scrollIntoViewIfNeeded();
  });

  test('a hostile link never carries the token to another site; a service link does', async ({ page }) => {
    const leaks: string[] = [];
    // The listener stays on for the whole test and compares origins, not prefixes. A request to
    // any other origin is searched in its address, headers and body, so a token moved out of the
    // query would still be noticed.
    page.context().on('request', (request) => {
      if (new URL(request.url()).origin === SERVICE) return;
      const sent = [request.url(), ...Object.values(request.headers()), request.postData() ?? ''];
      if (sent.some((text) => text.includes(token))) leaks.push(request.url());
    });

    // Each of these loads the other site in the in-app browser; the load is awaited so none goes unseen.
    const hostile = [
      `/browser?url=${FOREIGN}/a?--token--`,
      `/browser?url=${enc(`${FOREIGN}/b?--token--`)}`,
      `/browser?url=${enc(`${FOREIGN}/c?x=1`)}%26--token--`,
      ` /browser?url=${FOREIGN}/d?--token--`,
      `/browser?url=${FOREIGN}/e?--token--&--fullscreen--`,
      '/browser?url=HTTP://other.example/f?--token--',
      '/browser?url=http:\\\\other.example\\g?--token--',
      `/browser?url=${FOREIGN}/h?x=1&--token--`,
      `${FOREIGN}/i?--token--`,
    ];
    for (const link of hostile) {
      const loaded = page.waitForRequest((request) => new URL(request.url()).origin === FOREIGN);
      await push(page, link);
      const request = await loaded;
      expect(request.url(), link).not.toContain('token=');
      await page.goBack();
      // The next link is typed into the gallery underneath, so the in-app browser has to be gone
      // before the loop goes on.
      await expect(page.locator('.browser-page')).toHaveCount(0);
    }

    // The service's own document still gets it, and the watch above would have seen it.
    const own = page.waitForRequest((request) => request.url().startsWith(`${SERVICE}/plugin/page/`));
    // The inner address is encoded whole. Left bare, its `&--token--` would read as a second
    // parameter of `/browser` instead of part of `url`.
    await push(
      page,
      `/browser?url=${enc(`${SERVICE}/plugin/page/index/detail.html?name=agreement&--token--`)}`,
    );
    expect(new URL((await own).url()).searchParams.get('token')).toBe(token);
    expect(leaks).toEqual([]);
  });
});
