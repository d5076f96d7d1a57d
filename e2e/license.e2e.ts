/*
 * Drives the certificate list, its import sheet and its detail page in a real browser, then
 * compares the screen with the requests the service logged. The service is reset before each test.
 * Most tests seed a sign-in token and reach the list through the gallery's link field; one goes
 * through the login form instead, to cover the gate. Locators are scoped to a page layer by its
 * route, so the same text on another layer cannot satisfy a check.
 */
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, settledScreenshot } from './app';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const PICTURES = join(import.meta.dirname, '../server/features/certificate/pictures');
const LIST = '/pages/license/mine/mine';
const DETAIL = '/pages/license/mine/detail/detail';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * The inner locator is built from the page because Playwright looks for it inside each card; built
 * from the layer, it would look for the layer within the card. The exact match keeps a name from
 * matching a longer one.
 */
const card = (page: Page, name: string) =>
  layer(page, LIST).locator('.license-card', { has: page.getByText(name, { exact: true }) });

async function openAs(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const token = await tokenFor(request, mobile);
  // Registered before the first navigation, because an init script runs ahead of the page's own
  // scripts. It runs again on each later load, so the token outlives a restart of the app.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(`${LIST}?--token--`);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(layer(page, LIST).locator('.ui-nav-bar-title')).toHaveText('我的证照');
}

/** The add sheet's import, with `picture` picked in the file chooser. */
async function importPicture(page: Page, picture: string): Promise<void> {
  await layer(page, LIST).getByRole('button', { name: '添加证件照' }).click();
  await expect(page.getByText('添加证件照', { exact: true })).toBeVisible();
  // Not awaited here: the listener has to exist before the tap that opens the chooser, or the
  // event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '2.导入证照' }).click();
  await (await chooser).setFiles(join(PICTURES, picture));
}

test.beforeEach(async ({ request }) => {
  // Card totals and logged requests are counted from a known start, so one test's import or
  // removal must not reach the next.
  await resetService(request);
});

test('the holder imports a certificate from its QR picture, opens it, views the original and removes it', async ({
  page,
  request,
}) => {
  await openAs(page, request, '13800000000');
  // Waiting for the three cards first makes the later count of four prove that the import added
  // exactly one.
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(3);

  await importPicture(page, 'qr-quality.webp');
  await expect(page.getByText('证照添加成功')).toBeVisible();
  const quality = card(page, '质量员岗位证书（装饰装修方向）');
  await expect(quality).toBeVisible();
  await expect(quality.getByText('持证主体：张工')).toBeVisible();
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(4);
  // The first logged read carries the address held in the QR picture, so this checks what was
  // decoded, not only that a request was made.
  const [read] = await loggedRequests(request, '/api/certificate/qrcode/read');
  expect(JSON.parse(read.body).url).toBe(
    'http://127.0.0.1:8787/plugin/certificate/verify.html?code=SFZL2W7B5E',
  );
  expect(read.signOk).toBe(true);
  await page.screenshot({ path: 'test-results/license-imported.png' });

  await quality.click();
  const detail = layer(page, DETAIL);
  await expect(detail.locator('.ui-nav-bar-title')).toHaveText('证照详情');
  await expect(detail.getByText('有效日期：2025-04-01 ~ 2030-03-31')).toBeVisible();
  await expect(detail.getByText('颁发单位：示范省建设教育协会')).toBeVisible();
  await page.screenshot({ path: 'test-results/license-detail.png' });

  await detail.getByText('查看原件').click();
  const preview = page.locator('.ui-image-preview img').first();
  await expect(preview).toHaveAttribute('src', `${SERVICE}/static/certificate/original-quality.webp`);
  // The src attribute is set before the file arrives; naturalWidth stays 0 until the image has
  // really loaded.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/license-original.png' });
  // Going back closes the preview alone: the detail page has to remain, as the next step taps on
  // it.
  await page.goBack();
  await expect(page.locator('.ui-image-preview')).toHaveCount(0);

  await detail.getByText('更多信息').click();
  const browser = layer(page, '/browser');
  // The verification text lives in the framed document, out of reach of a plain page locator,
  // while the heading checked next belongs to the app's own bar around the frame.
  await expect(browser.frameLocator('iframe').getByText('证照真实有效')).toBeVisible();
  await expect(browser.locator('.browser-page-bar').getByRole('heading')).toHaveText('证照核验');
  await page.screenshot({ path: 'test-results/license-verify.png' });
  await page.goBack();
  await expect(browser).toHaveCount(0);

  // Dismissed, the sheet removes nothing; confirmed, the page goes once the toast has been read.
  await detail.getByText('移除证照').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(detail).toBeVisible();
  // Read before the second tap, while an empty log still proves that cancelling sent nothing.
  expect(await loggedRequests(request, '/api/certificate/user/delete')).toEqual([]);
  await detail.getByText('移除证照').click();
  await page.getByRole('button', { name: '立即移除' }).click();
  await expect(page.getByText('移除成功')).toBeVisible();
  // The order matters: the page must still be there with the toast showing, and only then does the
  // next check wait for it to go.
  await expect(detail).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(3);
  // Locators are looked up afresh on each use, so the one made after the import now shows that
  // this very card has gone.
  await expect(quality).toHaveCount(0);
});

test('the cards of a holder, a picture without a code and the codes of other people', async ({
  page,
  request,
}) => {
  await openAs(page, request, '13800000000');
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(3);
  // An ended certificate stays in the list and counts among the three.
  await expect(card(page, '特种作业操作证（低压电工作业）').getByText('失效日期：2024-09-09')).toBeVisible();
  await page.screenshot({ path: 'test-results/license-list.png' });

  await importPicture(page, 'original-safety.webp');
  await expect(page.getByText('识别失败')).toBeVisible();
  // Without a code in the picture there is no address to send, so recognition has to fail before
  // the service is asked.
  expect(await loggedRequests(request, '/api/certificate/qrcode/read')).toEqual([]);

  // Seeing someone's QR code does not make the certificate one's own, bound to them or not.
  const alert = page.getByRole('alertdialog');
  for (const picture of ['qr-constructor.webp', 'qr-scaffolder.webp']) {
    await importPicture(page, picture);
    await expect(alert).toContainText('该证照的持证人与您的实名认证信息不一致，只能添加本人的证照');
    await alert.getByRole('button', { name: '确定' }).click();
    // The dialog must be gone before the next round, or its text could satisfy the check for the
    // second picture.
    await expect(alert).toHaveCount(0);
  }
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(3);
});

test('a user without identity authentication is asked for it before a certificate is added', async ({
  page,
  request,
}) => {
  await openAs(page, request, '13700000000');
  await expect(layer(page, LIST).getByText('暂无相关照')).toBeVisible();
  // The same picture is accepted for the holder in the first test, so the refusal here comes from
  // the account and not from the code.
  await importPicture(page, 'qr-quality.webp');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('请先通过实名认证，再添加本人的证照');
  await settledScreenshot(page, 'license_refused');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(layer(page, LIST).getByText('暂无相关照')).toBeVisible();
});

test('reached through the sign-in gate, the list is read again each time the user comes back to it', async ({
  page,
  request,
}) => {
  const mobile = '13800000000';
  await afterFirstStart(page);
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.locator('section[data-tab="user"]').getByRole('button', { name: '我的证照' }).first().click();
  const login = layer(page, '/user/login');
  await login.getByPlaceholder('请输入手机号码').fill(mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The button turning into a countdown, such as 59s, shows that the code was requested; reading
  // the message earlier could find none.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const sms = (await (await request.get(`${SERVICE}/__dev/sms?mobile=${mobile}`)).json()) as { code: string };
  await login.getByPlaceholder('请输入验证码').fill(sms.code);
  await login.getByText('已阅读并同意').click();
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(login).toHaveCount(0);
  // The list slides in from the screen's edge once the login page has gone.
  await page.clock.runFor(1000);
  await expect(layer(page, LIST).locator('.license-card')).toHaveCount(3);
  const read = async () => (await loggedRequests(request, '/api/certificate/user/index')).length;
  // Counted from here, since the sign-in path may already have read the list more than once. With
  // a start of 1, the two rounds below wait for 2 and then 3.
  const first = await read();

  for (const round of [1, 2]) {
    await layer(page, LIST).locator('.license-card').first().click();
    // Page time is moved on by hand so that timed transitions can finish before the next check.
    await page.clock.runFor(1000);
    await expect(layer(page, DETAIL).getByText('移除证照')).toBeVisible();
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(layer(page, DETAIL)).toHaveCount(0);
    await expect.poll(read).toBe(first + round);
  }
});

/** The local date `days` from now, as the service writes a certificate's last day. */
function dayFromNow(days: number): string {
  // Twelve days are 1,036,800,000 ms. The local getters are used because an ISO string would give
  // the UTC date, which can differ by a day. Months count from 0, hence the + 1: twelve days after
  // 25 March 2025 gives 2025-04-06.
  const at = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

test('a certificate about to end says so on its card, over the list and on the mine tab; an ended one says 已过期', async ({
  page,
  request,
}) => {
  // The demo's certificates end years from now, or years ago: one is made to end in twelve days.
  const ending = '安全生产考核合格证书（C类）';
  // The route has to be in place before the list is opened. It lets the real request through and
  // changes one end date in the answer, keeping status and headers; it stays active for the fresh
  // start further down.
  await page.route(`${SERVICE}/api/certificate/user/index`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { name: string; end_time: string }[] };
    for (const cert of body.data) if (cert.name === ending) cert.end_time = dayFromNow(12);
    await route.fulfill({ response: reply, json: body });
  });
  const notice = `「${ending}」12天后到期，请及时办理延续`;

  await afterFirstStart(page);
  await openAs(page, request, '13800000000');
  await expect(card(page, ending).getByText('12天后到期', { exact: true })).toBeVisible();
  await expect(
    card(page, '特种作业操作证（低压电工作业）').getByText('已过期', { exact: true }),
  ).toBeVisible();
  // A count of 0 would also hold on a list not drawn yet; the two checks before it make sure the
  // cards are there.
  await expect(card(page, '施工员岗位证书（土建方向）').locator('.license-expiry')).toHaveCount(0);
  await expect(layer(page, LIST).getByRole('status')).toHaveText(notice);
  await settledScreenshot(page, 'license-ending-soon');

  // A fresh start: the list fetched in the background brings the notice to the mine tab, and a
  // tap on it opens the certificates.
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  const mine = page.locator('section[data-tab="user"]');
  await page.clock.runFor(6000);
  await expect(mine.getByText(notice, { exact: true })).toBeVisible();
  await settledScreenshot(page, 'mine-certificate-ending');
  await mine.getByText(notice, { exact: true }).click();
  await expect(card(page, ending)).toBeVisible();
});
