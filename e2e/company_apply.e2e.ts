/*
 * Follows one application for a promotional video from a visitor's tap to its correction. The
 * visitor signs in, is refused for one fault after another, submits, and then opens the form again
 * to change what was sent. The test goes by what the page says and by the bodies the service
 * logged. Toasts and transitions run on the test clock, so the steps move it on by hand where
 * something has to end before the next check.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, settledScreenshot } from './app';
import { loggedRequests, resetService, SERVICE } from './service';

const SUBMIT = '/api/company/apply/submit';
const ROUTE = '/pages/company/apply/apply';
/**
 * Serves both as the number signed in with and as the contact phone of the accepted application.
 */
const MOBILE = '13812345678';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const apply = (page: Page) => layer(page, ROUTE);
const row = (page: Page, label: string) => apply(page).locator('.company-apply-row', { hasText: label });

/**
 * Expects the login page to be open already, and returns once it has closed.
 */
async function signIn(page: Page, request: Parameters<typeof loggedRequests>[0]): Promise<void> {
  const login = layer(page, '/user/login');
  await login.getByPlaceholder('请输入手机号码').fill(MOBILE);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The button turns into a countdown, such as "59s", once the code has been requested; asking the
  // service sooner might find no code.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const sms = (await (await request.get(`${SERVICE}/__dev/sms?mobile=${MOBILE}`)).json()) as { code: string };
  await login.getByPlaceholder('请输入验证码').fill(sms.code);
  await login.getByText('已阅读并同意').click();
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(login).toHaveCount(0);
}

/** Taps the button and waits out the toast it shows. */
async function submitSays(page: Page, msg: string): Promise<void> {
  await apply(page).getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText(msg, { exact: true })).toBeVisible();
  // Moves the clock on so the toast ends. The check that it is gone keeps a later call from taking
  // a leftover toast for its own answer.
  await page.clock.runFor(2500);
  await expect(page.getByText(msg, { exact: true })).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('a visitor signs in, is told what the form lacks, keeps what was typed, and sees the application afterwards', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('企业名录', { exact: true }).click();
  await layer(page, '/pages/company/company').getByText('宣传片录制申请').click();
  await signIn(page, request);
  await page.clock.runFor(1000);

  await expect(apply(page).locator('.ui-nav-bar-title')).toHaveText('宣传视频录制申请');
  await expect(row(page, '企业类别')).toContainText('请选择');
  await expect(row(page, '视频时长')).toContainText('秒');

  // The form reports one fault at a time: the missing duration, then one that is not a whole
  // number, and only then the missing category. A change in that order breaks these calls.
  await submitSays(page, '请输入视频时长');
  await row(page, '视频时长').locator('input').fill('两分钟');
  await submitSays(page, '视频时长请填写整数秒数');
  await row(page, '视频时长').locator('input').fill('120');
  await submitSays(page, '请选择企业类别');

  await row(page, '企业类别').click();
  const sheet = page.locator('.company-apply-sheet');
  await expect(sheet.getByRole('heading', { name: '请选择企业类别' })).toBeVisible();
  await sheet.getByText('机械租赁', { exact: true }).click();
  await page.clock.runFor(1000);
  // The sheet must have closed, since its entry and the row carry the same words.
  await expect(sheet).toHaveCount(0);
  await expect(row(page, '企业类别')).toContainText('机械租赁');

  // Nothing typed is cut: the service judges the length and says so.
  const long = '王'.repeat(25);
  await row(page, '联系人').locator('input').fill(long);
  // All 25 characters stay in the field although the limit is 20; a maximum length on the input
  // would fail here.
  await expect(row(page, '联系人').locator('input')).toHaveValue(long);
  await submitSays(page, '联系人不能超过 20 个字符');
  await row(page, '联系人').locator('input').fill('王女士');
  await row(page, '联系电话').locator('input').fill('12345');
  await submitSays(page, '联系电话格式不正确');
  // The refusal left everything as typed.
  await expect(row(page, '视频时长').locator('input')).toHaveValue('120');
  await expect(row(page, '联系人').locator('input')).toHaveValue('王女士');
  await expect(row(page, '联系电话').locator('input')).toHaveValue('12345');

  await row(page, '联系电话').locator('input').fill(MOBILE);
  // Not done through submitSays, because an accepted application also closes the form, which is
  // checked once the clock has moved on.
  await apply(page).getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('申请已提交，工作人员将尽快与您联系')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(apply(page)).toHaveCount(0);
  await expect(layer(page, '/pages/company/company')).toBeVisible();

  const sent = (await loggedRequests(request, SUBMIT)).map((entry) => JSON.parse(entry.body));
  // The last logged body is the accepted one. The duration travels as the text typed, "120", not
  // as a number.
  expect(sent.at(-1)).toMatchObject({
    duration: '120',
    category: '机械租赁',
    contact: '王女士',
    phone: MOBILE,
  });
  // Covers the logged submits together, refused ones included; it asks only that a signature is
  // present, not that it is right.
  expect(sent.every((body) => typeof body.sign === 'string')).toBe(true);

  // Signed in now, the bar opens the form at once, showing the application made.
  await layer(page, '/pages/company/company').getByText('宣传片录制申请').click();
  await page.clock.runFor(1000);
  // The note appears when the form is opened over an application still waiting, and the fields are
  // filled from that application.
  await expect(apply(page).getByRole('status')).toContainText('待审核');
  await expect(apply(page).getByRole('status')).toContainText('审核前再次提交将修改这份申请，不会重复申请。');
  await expect(row(page, '企业类别')).toContainText('机械租赁');
  await expect(row(page, '视频时长').locator('input')).toHaveValue('120');
  await expect(layer(page, '/user/login')).toHaveCount(0);
  await settledScreenshot(page, 'company_apply_waiting');

  // Sent again while it waits, the same application is corrected, and the answer says so.
  await row(page, '视频时长').locator('input').fill('90');
  await apply(page).getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('申请已更新，请等待审核')).toBeVisible();
  await page.clock.runFor(2500);
  await layer(page, '/pages/company/company').getByText('宣传片录制申请').click();
  await page.clock.runFor(1000);
  // The form was closed and opened again, so 90 comes from the saved application and not from what
  // was left in the field.
  await expect(row(page, '视频时长').locator('input')).toHaveValue('90');
  // Compared as raw text: the quotes around 90 show that it is sent as a string here too.
  expect((await loggedRequests(request, SUBMIT)).at(-1)?.body).toContain('"duration":"90"');
});
