/*
 * Drives the authentication pages in a browser, once as a person and once as a company. Both tests
 * put a token into storage before the page loads, so they start signed in, and they reach the
 * pages through links dispatched from the kit gallery. The locator helpers tie a lookup to the
 * layer of one route. Codes, review verdicts and logged requests come straight from the service,
 * which is reset before each test so that nothing carries over.
 */
import { expect, type Page, test } from '@playwright/test';
import { pushFromPlayground, settledScreenshot } from './app';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const SUBMIT = '/plugin/authentication/api/submit';
const MOBILE = '13700000000';
const ID_NUMBER = '11010519491231002X';
/**
 * Relative paths, resolved against the folder the tests are run from: the first entry becomes
 * server/features/article/pictures/tower-crane.webp.
 */
const PICTURES = ['tower-crane', 'scaffold'].map((name) => `server/features/article/pictures/${name}.webp`);

/**
 * The prefix match also accepts a route with a query behind it, as the form's link with "?scope=2"
 * has.
 */
const record = (page: Page) =>
  page.locator('[data-route^="/pages/user/profile/authentication/authentication"]');
const form = (page: Page) => page.locator('[data-route^="/pages/user/profile/authentication/form"]');
/** A toast with these words; an earlier one may still be fading out beside it. */
const toast = (page: Page, words: string) => page.locator('.adm-toast-main', { hasText: words });
const row = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder, { exact: true });

/**
 * Puts one file into the attachment slot with this label. The wait for the chooser starts before
 * the click, since a chooser opened before anyone listens would be missed. Returning only at the
 * "done" mark keeps a later submit from overtaking the upload.
 */
async function attach(page: Page, label: string, file: string): Promise<void> {
  const slot = form(page).getByRole('region', { name: label });
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '添加附件' }).click();
  await (await chooser).setFiles(file);
  await expect(slot.locator('[data-status="done"]')).toHaveCount(1);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a person authenticates: the gate, the form kept through a refusal, the review and its reason', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, MOBILE);
  // Init scripts run before the page's own, so the token is already stored, as JSON, when the app
  // first looks for it.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);

  // A link for authenticated users sends this one to the authentication page, which offers the kinds.
  await pushFromPlayground(page, '/pages/insurance/insurance?--authentication--');
  await expect(record(page).getByText('请先进行实名认证')).toBeVisible();
  // Checked after the authentication page is showing; earlier, the count would be 0 simply because
  // the link had not been handled.
  await expect(page.locator('[data-route="/pages/insurance/insurance"]')).toHaveCount(0);
  await expect(record(page).getByText('企业认证')).toBeVisible();
  await settledScreenshot(page, 'auth_kinds');

  await record(page).getByText('个人认证').click();
  await expect(form(page).locator('.ui-nav-bar-title')).toHaveText('实名认证');
  await row(page, '请输入真实姓名').fill('赵敏');
  await expect(row(page, '请选择证件类型')).toHaveValue('中华人民共和国居民身份证');
  await row(page, '请输入证件号码').fill(ID_NUMBER);
  await row(page, '请输入手机号码').fill(MOBILE);
  await form(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The toast above shows that the code has been sent, so the service has one to give for this
  // number.
  const sms = await request.get(`${SERVICE}/__dev/sms?mobile=${MOBILE}`);
  const { code } = (await sms.json()) as { code: string };
  await row(page, '请输入验证码').fill(code);
  // Only one of the two sides is attached, which is what makes the first submit fail.
  await attach(page, '身份证人像面', PICTURES[0]);

  // The service names what is missing; nothing typed or attached is lost.
  await form(page).getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '请上传身份证国徽面照片')).toBeVisible();
  await expect(row(page, '请输入真实姓名')).toHaveValue('赵敏');
  // The second submit goes out with this same code; no new one is requested after the refusal.
  await expect(row(page, '请输入验证码')).toHaveValue(code);
  await expect(
    form(page).getByRole('region', { name: '身份证人像面' }).locator('[data-status="done"]'),
  ).toHaveCount(1);
  await attach(page, '身份证国徽面', PICTURES[1]);
  await settledScreenshot(page, 'auth_form');

  await form(page).getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '认证资料已提交，请等待审核')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The log holds both submits in order: the first is the refused one and is skipped, the second
  // is the accepted one.
  const [, sent] = await loggedRequests(request, SUBMIT);
  expect(JSON.parse(sent.body)).toMatchObject({
    scope: '1',
    credit_type: '10',
    true_name: '赵敏',
    mobile: MOBILE,
  });

  // Shown again, the record page asks again: the submission waits for review.
  await expect(record(page).getByText('认证资料审核中，请耐心等待')).toBeVisible();
  await expect(record(page).getByText('赵敏')).toBeVisible();
  // The first three and the last four characters stay readable, and the full number must not
  // appear on the page.
  await expect(record(page).getByText('110***********002X')).toBeVisible();
  await expect(record(page).getByText(ID_NUMBER)).toHaveCount(0);
  await settledScreenshot(page, 'auth_pending');

  // Plays the reviewer. The open page is not relied on to notice, so it is closed and opened again
  // below.
  const refused = await request.post(`${SERVICE}/__dev/authentication/review`, {
    data: { mobile: MOBILE, verdict: 'refuse', reason: '身份证照片不清晰' },
  });
  expect(refused.ok()).toBe(true);
  await page.goBack();
  // The old layer must be gone before the link is pushed, or the next lookup could find it, still
  // showing the pending state.
  await expect(record(page)).toHaveCount(0);
  await pushFromPlayground(page, '/pages/user/profile/authentication/authentication');
  await expect(record(page).getByText('认证未通过：身份证照片不清晰')).toBeVisible();
  await settledScreenshot(page, 'auth_refused');
  await record(page).getByRole('button', { name: '重新认证' }).click();
  await expect(row(page, '请输入真实姓名')).toBeVisible();
});

test('a company form has its own rows, a type picker and the licence', async ({ page, request }) => {
  const token = await tokenFor(request, MOBILE);
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);
  await pushFromPlayground(page, '/pages/user/profile/authentication/form?scope=2');
  for (const placeholder of [
    '请输入公司名称',
    '请输入法定统一社会代码',
    '请输入法人姓名',
    '请输入法人证件号码',
  ]) {
    await expect(row(page, placeholder)).toBeVisible();
  }
  await form(page).getByRole('button', { name: '选择' }).click();
  // Confirmed without turning the wheel, so the row takes the entry the picker opens on.
  await page.locator('.adm-picker').getByRole('button', { name: '确定' }).click();
  await expect(row(page, '请选择法人证件类型')).toHaveValue('中华人民共和国居民身份证');
  await expect(form(page).getByRole('region', { name: '营业执照' })).toBeVisible();
  // The identity card slot belongs to the person's form; here the licence stands in its place.
  await expect(form(page).getByRole('region', { name: '身份证人像面' })).toHaveCount(0);
  await settledScreenshot(page, 'auth_company');
});
