/*
 * Checks how the app starts against the local service, comparing what the page shows with the
 * service's log of requests. Each test begins with the service reset and the first-start questions
 * answered. A stored token must be put in place before the page is opened, because start-up
 * already sends it. In the outage tests requests are stopped in the browser, so the log counts
 * just those that got through.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, pastSplash } from './app';
import { loggedRequests, resetService, SERVICE, tokenFor } from './service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Consent and the notification question belong to an earlier start: these tests are about start-up itself.
  await afterFirstStart(page);
});

test('starts against the service with signed, identified start-up requests', async ({ page, request }) => {
  await openPastSplash(page);
  await expect(page.getByTestId('user-card')).toContainText('请登陆');

  const paths = (await loggedRequests(request)).map((r) => r.path);
  // Just the first two entries are compared, since the home tab's own requests may follow them in
  // the log.
  expect(paths.slice(0, 2)).toEqual(['/plugin/app_manager/config/index', '/api/user/index']);
  for (const path of ['/plugin/app_manager/config/index', '/api/user/index']) {
    const [entry] = await loggedRequests(request, path);
    expect(entry.identifierOk).toBe(true);
    // Null, not false: the body is empty, and the signature travels as a field of the body.
    expect(entry.signOk).toBeNull();
    expect(entry.body).toBe('');
    expect(entry.headers['xx-device-type']).toBe('android');
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers).not.toHaveProperty('xx-token');
    // The shell has not set its locale yet when these two go out; the browser still sends its own.
    expect(entry.headers['accept-language']).not.toBe('zh_CN');
  }
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('signs in again from a stored token without showing a page', async ({ page, request }) => {
  const token = await tokenFor(request, '13800000000');
  // An init script runs before the page's own code on every load. It runs in the browser and can't
  // see the test's variables, so the token is passed as an argument.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openPastSplash(page);
  await expect(page.getByTestId('user-card')).toContainText('您好，');
  const [entry] = await loggedRequests(request, '/api/user/index');
  expect(entry.headers['xx-token']).toBe(token);
  expect(entry.code).toBe(1);
});

test('drops a token the service no longer knows', async ({ page, request }) => {
  // The inner quotes belong to the value: the store holds JSON, so the header below carries stale
  // without them.
  await page.addInitScript(() => localStorage.setItem('storage.user.token', '"stale"'));
  await openPastSplash(page);
  await expect(page.getByTestId('user-card')).toContainText('请登陆');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('storage.user.token'))).toBeNull();
  const unbind = await loggedRequests(request, '/plugin/j_push/api/unbindRegistrationId');
  // The unbinding request must still carry the old token, although the store is emptied.
  expect(unbind[0]?.headers['xx-token']).toBe('stale');
});

/** Refuses every request to the service until the returned function brings it back. */
async function outage(page: Page): Promise<() => void> {
  let down = true;
  // The flag is read anew for each request, so one route serves both states. Calls made through
  // the request fixture bypass it, which keeps the log readable during the outage.
  await page.route(`${SERVICE}/**`, (route) => (down ? route.abort('connectionrefused') : route.continue()));
  return () => {
    down = false;
  };
}

test.describe('a start while the service cannot be reached', () => {
  // Runs after the outer hook, so the token is issued once the service has been reset.
  test.beforeEach(async ({ page, request }) => {
    const token = await tokenFor(request, '13800000000');
    await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  });

  test('signs the user in on the first request that gets through, asking for the record once', async ({
    page,
    request,
  }) => {
    const backOnline = await outage(page);
    await page.goto('./');
    await page.locator('.splash-page').waitFor({ state: 'attached' });
    // Zero here shows that the start-up request was stopped, so the single one counted at the end
    // was sent after the service came back.
    expect(await loggedRequests(request, '/api/user/index')).toHaveLength(0);

    // The home tab's own requests, after the splash, are the first to reach the service.
    backOnline();
    await pastSplash(page);
    await expect(page.getByTestId('user-card')).toContainText('您好，张工');
    expect(await loggedRequests(request, '/api/user/index')).toHaveLength(1);
  });

  test('signs the user in when the app comes back to the front', async ({ page, request }) => {
    const backOnline = await outage(page);
    await openPastSplash(page);
    const failed = page.getByText('网络连接失败！');
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('user-card')).toHaveCount(0);

    backOnline();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await loggedRequests(request, '/api/user/index')).length).toBe(1);
    // Coming to the front again must not ask for the record a second time: the last count still
    // expects 1.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The failed home body retried by hand now draws the signed-in card.
    await failed.click();
    await expect(page.getByTestId('user-card')).toContainText('您好，张工');
    expect(await loggedRequests(request, '/api/user/index')).toHaveLength(1);
  });
});
