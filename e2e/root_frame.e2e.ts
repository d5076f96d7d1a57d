import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { afterFirstStart, pauseClockSoon } from './app';
import { loggedRequests, resetService, SERVICE } from './service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const bar = (page: Page) => page.locator('.fragment-view-bar');
const currentTab = (page: Page) => page.locator('.fragment-view-tab--current');
const exitToast = (page: Page) => page.getByText('再按一次退出', { exact: true });
const gate = (page: Page) => page.getByRole('dialog', { name: '推送消息需要打开以下权限' });
/**
 * The app's dialogs are found by their accessible names, so a changed title would break these
 * locators and also make the checks for a count of 0 pass without meaning.
 */
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });

/**
 * Consent given on an earlier run; `asked` says whether the notification question was too. The
 * clock stops once the splash is up, so the splash's wait and the exit window move only by `runFor`.
 */
async function start(page: Page, { asked = true } = {}): Promise<void> {
  await afterFirstStart(page, { notification: asked });
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await pauseClockSoon(page, 200);
  // Steps the stopped clock past the splash's wait; without it the tab bar would never show.
  await page.clock.runFor(3600);
  await expect(bar(page)).toBeVisible();
  // The root frame starts push after its first frame.
  await page.clock.runFor(100);
}

/**
 * The current tab shows `text`. A tab drawn for the first time may wait for its code, and React
 * reveals a page that waited on a timer, so the stopped clock is moved on while looking.
 */
async function tabShows(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return currentTab(page).innerText();
    })
    .toContain(text);
}

/** The browser's back; the toast it may bring draws on the next few frames of the stopped clock. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(50);
}

/**
 * Sets what the service will answer to the next update check. A later call replaces the offer,
 * which is how one test turns a forced update into an optional one of the same version.
 */
async function offerUpdate(request: APIRequestContext, force: boolean): Promise<void> {
  const res = await request.post(`${SERVICE}/__dev/update`, {
    data: { version: '1.2.0', intro: '新增证照管理', url: 'https://example.com/tessaro.apk', force },
  });
  expect(res.ok()).toBe(true);
}

/** Sends a push to this browser once its stream is open; the banner is what a user taps here. */
async function pushTo(page: Page, request: APIRequestContext, url: string): Promise<void> {
  const id = await page.evaluate(() => localStorage.getItem('push.registration_id'));
  // The browser's own registration id: "web" and 16 hex digits. A missing id is null and fails
  // here, before anything is sent.
  expect(id).toMatch(/^web[0-9a-f]{16}$/);
  // A push sent before the stream is listed would reach nobody, so the helper waits for the id to
  // show up.
  await expect
    .poll(async () => {
      const res = await request.get(`${SERVICE}/__dev/push/streams`);
      return ((await res.json()) as { registration_ids: string[] }).registration_ids;
    })
    .toContain(id);
  const res = await request.post(`${SERVICE}/__dev/push`, {
    data: { registration_id: id, title: '审核结果', content: '您的申请已处理', url },
  });
  // One delivery proves that the push went to this browser's open stream.
  expect(await res.json()).toMatchObject({ delivered: 1 });
}

test('back walks down the tabs, asks for a second press, and a press within 3 s closes the app', async ({
  page,
}) => {
  await start(page);
  await bar(page).getByText('服务').click();
  await tabShows(page, '服务支持');

  await pressBack(page);
  await tabShows(page, '公告中心');
  await pressBack(page);
  await expect(currentTab(page).getByTestId('user-card')).toBeVisible();
  await expect(exitToast(page)).toHaveCount(0);

  await pressBack(page);
  await expect(exitToast(page)).toBeVisible();
  // The window has passed: the next back only asks again.
  await page.clock.runFor(3100);
  await expect(exitToast(page)).toHaveCount(0);
  await pressBack(page);
  await expect(exitToast(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '应用已退出' })).toHaveCount(0);

  await page.clock.runFor(1000);
  await pressBack(page);
  const closed = page.getByRole('dialog', { name: '应用已退出' });
  await expect(closed).toBeVisible();
  await expect(closed.getByRole('button')).toHaveText(['重新打开']);
  // Back goes nowhere from the closed screen.
  await pressBack(page);
  await expect(closed).toBeVisible();
  await page.clock.resume();
  await closed.getByRole('button', { name: '重新打开' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(closed).toHaveCount(0);
});

test('the first run asks for notifications once; declining stores the answer and starts no push', async ({
  page,
  request,
}) => {
  await start(page, { asked: false });
  await expect(gate(page)).toBeVisible();
  await expect(gate(page)).toContainText('推送通知');
  await gate(page).getByRole('button', { name: '暂不授权' }).click();
  await page.clock.runFor(600);
  await expect(gate(page)).toHaveCount(0);
  // The stored value is JSON, so its quotes are part of the string. It records that the question
  // was asked, not that it was granted: declining also writes "yes".
  expect(await page.evaluate(() => localStorage.getItem('storage.permission.notification'))).toBe('"yes"');
  expect(await loggedRequests(request, '/plugin/j_push/api/bindRegistrationId')).toEqual([]);

  await page.clock.resume();
  await page.reload();
  await expect(bar(page)).toBeVisible();
  // The stored answer skips the question on the second start, and push registers then. A total of
  // 1 also confirms that the first run sent no registration.
  await expect
    .poll(async () => (await loggedRequests(request, '/plugin/j_push/api/bindRegistrationId')).length)
    .toBe(1);
  await expect(gate(page)).toHaveCount(0);
});

test('a tapped push with a tab link selects that tab', async ({ page, request }) => {
  await start(page);
  await pushTo(page, request, 'switchTab://pages/publication');
  const banner = page.locator('.push-banner');
  await expect(banner).toContainText('您的申请已处理');
  await banner.click();
  await expect(currentTab(page)).toContainText('公告中心');
  await expect(bar(page).locator('.adm-tab-bar-item-active')).toHaveText('公告');
});

test('a tapped push with a page link opens it through the dispatcher', async ({ page, request }) => {
  await start(page);
  await pushTo(page, request, '/pages/support/support');
  await page.locator('.push-banner').click();
  // The help centre, or the not-found page while the help centre is not in the app yet.
  await expect(page.getByText('常见问题').or(page.getByText('该页面不存在！'))).toBeVisible();
  await page.goBack();
  await expect(currentTab(page).getByTestId('user-card')).toBeVisible();
});

test('a forced update stays up against back; an optional one is ignored for good', async ({
  page,
  request,
}) => {
  // The offer must be in place before the start, because the app checks for updates while
  // launching.
  await offerUpdate(request, true);
  await start(page);
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toContainText('1.2.0');
  await expect(updateDialog(page).getByRole('button', { name: '忽略此次升级' })).toHaveCount(0);
  await pressBack(page);
  await expect(updateDialog(page)).toBeVisible();
  await expect(exitToast(page)).toHaveCount(0);
  // The log keeps the body as raw text, so it is parsed before its fields are compared; is_launch
  // marks a check made at startup.
  const [check] = await loggedRequests(request, '/plugin/app_manager/update/check');
  expect(check.signOk).toBe(true);
  expect(JSON.parse(check.body)).toMatchObject({ is_launch: 1 });

  await offerUpdate(request, false);
  await page.clock.resume();
  await page.reload();
  await updateDialog(page).getByRole('button', { name: '忽略此次升级' }).click();
  await expect(updateDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('storage.ignore.version'))).toBe('"1.2.0"');
  await page.reload();
  await expect(bar(page)).toBeVisible();
  // Three checks: the forced start and two reloads. Waiting for the third comes before looking for
  // the dialog, since its absence would prove nothing if the app had not asked yet.
  await expect
    .poll(async () => (await loggedRequests(request, '/plugin/app_manager/update/check')).length)
    .toBe(3);
  await expect(updateDialog(page)).toHaveCount(0);
});
