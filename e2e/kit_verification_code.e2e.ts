/*
 * Asks for verification codes from the gallery and follows each request from the button to the
 * service's log and message. The page's clock is controlled, so a minute of countdown passes at
 * once, while the service keeps real time; the first test uses that difference to provoke a
 * refusal.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE } from './service';

const SEND_PATH = '/api/user/verification_code/send';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openCodeRow(page: Page, phone: string) {
  // The countdown's seconds are skipped with the page's clock; the service keeps its own time.
  await page.clock.install();
  // The page loads after the clock is installed, so its timers are the controlled ones from the
  // start.
  await page.goto(GALLERY);
  const input = page.getByRole('textbox', { name: '手机号码' });
  await input.fill(phone);
  return page.locator('.ui-verification-code');
}

/**
 * "57s" gives 57. The idle label gives NaN, which fails the number comparisons below.
 */
const secondsLeft = async (page: Page) =>
  Number((await page.locator('.ui-verification-code').textContent())?.replace('s', ''));

test('sends a code to the typed number, counts down and lets another be asked at zero', async ({
  page,
  request,
}) => {
  const phone = '13912345678';
  const button = await openCodeRow(page, phone);
  await expect(button).toHaveText('获取验证码');
  await button.click();

  await expect(page.locator('.adm-toast-main')).toContainText('验证码已发送');
  await expect(button).toHaveText(/^\d+s$/);
  await expect(button).toBeDisabled();
  const first = await secondsLeft(page);
  // The installed clock keeps running by itself, so a few seconds may be gone before this reading.
  expect(first).toBeGreaterThan(55);

  const [sent] = await loggedRequests(request, SEND_PATH);
  expect(JSON.parse(sent.body)).toMatchObject({ username: phone });
  expect(sent.signOk).toBe(true);
  const sms = await request.get(`${SERVICE}/__dev/sms?mobile=${phone}`);
  const { code } = (await sms.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  await page.getByRole('button', { name: '查看服务收到的验证码' }).click();
  await expect(page.getByTestId('sms-code')).toHaveText(code);

  await page.clock.runFor(3000);
  // An upper bound, since real time passes too: from 58, three seconds on, 55 or less is accepted.
  expect(await secondsLeft(page)).toBeLessThanOrEqual(first - 3);
  // More than what is left of the countdown, so it is sure to reach zero.
  await page.clock.runFor(60_000);
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();

  // The service still counts its own minute, so it refuses; the button says so and stays idle.
  await button.click();
  await expect(page.locator('.adm-toast-main')).toContainText('发送过于频繁，请稍后再试');
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();
});

for (const [phone, message] of [
  ['', '请先输入手机号码'],
  ['12345', '手机号码格式不正确'],
] as const) {
  test(`a phone of "${phone}" shows "${message}" and starts no countdown`, async ({ page, request }) => {
    const button = await openCodeRow(page, phone);
    await button.click();
    await expect(page.locator('.adm-toast-main')).toContainText(message);
    await expect(button).toHaveText('获取验证码');
    // The toast has been awaited by now, so a request that led to it is already in the log.
    const sent = await loggedRequests(request, SEND_PATH);
    // An empty number is stopped in the page and sends nothing; "12345" goes out once and is
    // refused by the service.
    expect(sent).toHaveLength(phone === '' ? 0 : 1);
  });
}
