/*
 * Drives the membership pages in a browser, from the gate through the simulated cashier to the
 * purchase records, and checks the service's request log as well as the screen. Each test starts
 * from a reset service and signs in the same mobile number by planting its token in local storage
 * before the gallery loads. Pages are then pushed by route, and each has a locator scoped to its
 * own layer, because a page underneath stays in the DOM while another lies on top. For the same
 * reason a count of zero is the sign that a page has really left the stack.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { pushFromPlayground, settledScreenshot } from './app';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const CREATE = '/plugin/user_group/api/createOrder';

/**
 * Matches by prefix, so a `data-route` that goes on after the name still counts. None of the four
 * names below is a prefix of another, which keeps their locators apart.
 */
const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]`);
const overview = (page: Page) => route(page, '/pages/user/vip/vip');
const buy = (page: Page) => route(page, '/pages/user/vip/buy/buy');
const result = (page: Page) => route(page, '/pages/user/vip/buy/record/detail/detail');
const records = (page: Page) => route(page, '/pages/user/vip/buy/record/record');
const toast = (page: Page) => page.locator('.adm-toast-main');
const alertCard = (page: Page) => page.getByRole('alertdialog');

/** The kit gallery with the phone's user signed in. */
async function openGalleryAs(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // The init script has to be registered before `goto`: it runs ahead of the page's own scripts,
  // so the app finds the token on its first read. The value is stored as JSON, quotes included.
  const token = await tokenFor(request, mobile);
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);
}

// The tests share one mobile number, so an order paid in one would otherwise make the user a
// member at the start of the next.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new user passes the membership gate, pays through the cashier and becomes a member', async ({
  page,
  request,
}) => {
  await openGalleryAs(page, request, '13700000000');

  // A member-only link sends a non-member to the membership page instead.
  await pushFromPlayground(page, '/pages/user/vip/buy/buy?--vip--');
  await expect(overview(page).locator('.ui-nav-bar-title')).toHaveText('VIP会员');
  // The gate must not leave the purchase page mounted below the overview either, hence a count and
  // not a visibility check.
  await expect(buy(page)).toHaveCount(0);
  const picture = overview(page).locator('.user-vip-picture');
  // `naturalWidth` stays 0 until the image has loaded, and also when it is broken, so this catches
  // a missing picture and holds the screenshot back until it is drawn.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settledScreenshot(page, 'vip_overview');

  await overview(page).getByRole('button', { name: '立即开通' }).click();
  await expect(buy(page).locator('.ui-nav-bar-title')).toHaveText('开通会员');
  await expect(buy(page).getByText('¥268.00')).toBeVisible();
  const submit = buy(page).getByRole('button', { name: '立即开通' });
  // Neither a plan nor the agreement is chosen yet, so this tap also pins the order of the checks:
  // the plan is asked for first, the agreement only on the next tap.
  await submit.click();
  await expect(toast(page)).toHaveText('请选择升级套餐');
  const month = buy(page).getByRole('button', { name: /月度会员/ });
  await month.click();
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  await submit.click();
  await expect(toast(page)).toHaveText('请先阅读同意《会员服务协议》');
  await buy(page).getByRole('button', { name: '请先阅读并同意' }).click();
  await settledScreenshot(page, 'vip_buy');

  // Backing out of the cashier cancels the payment; the choice stays for another try.
  await submit.click();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台（模拟）' });
  await expect(cashier.getByText('¥30.00')).toBeVisible();
  await settledScreenshot(page, 'vip_cashier');
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(alertCard(page)).toHaveAccessibleName('已取消支付');
  await alertCard(page).getByRole('button', { name: '确定' }).click();
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  await expect(cashier).toHaveCount(0);

  // Two quick taps make one order.
  await request.delete(`${SERVICE}/__dev/requests`);
  // The log was cleared just above, so the order of the cancelled attempt is not counted. The
  // agreement is not ticked again: it has to survive the cancelled payment like the plan does.
  await submit.dblclick();
  await expect(cashier.getByText('¥30.00')).toBeVisible();
  // This reads the log once, without retrying, so the cashier has to be awaited first.
  expect(await loggedRequests(request, CREATE)).toHaveLength(1);
  await cashier.getByRole('button', { name: '付款' }).click();
  await expect(alertCard(page)).toHaveAccessibleName('支付成功');
  await alertCard(page).getByRole('button', { name: '确定' }).click();

  // The result replaces the purchase page; the user record was asked for again first.
  await expect(result(page).getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result(page).getByText('月度会员')).toBeVisible();
  await expect(result(page).getByText('¥30.00')).toBeVisible();
  await expect(buy(page)).toHaveCount(0);
  await settledScreenshot(page, 'vip_result');
  // Counted from the same clearing of the log, which leaves out whatever the gallery asked for at
  // its start.
  expect(await loggedRequests(request, '/api/user/index')).toHaveLength(1);

  // The refreshed record lets the member through the gate, and the overview shows the membership.
  await page.goBack();
  // Waiting for the layer to go keeps the second step back from starting while the first is under
  // way. Two steps are enough to leave the overview, since the result took the purchase page's
  // place in the history.
  await expect(result(page)).toHaveCount(0);
  await page.goBack();
  await expect(overview(page)).toHaveCount(0);
  await pushFromPlayground(page, '/pages/user/vip/buy/buy?type=1&--vip--');
  // The same gated page opened as 开通会员 before the payment; for a member its title is the renewal
  // one.
  await expect(buy(page).locator('.ui-nav-bar-title')).toHaveText('会员续费');
  await page.goBack();
  await expect(buy(page)).toHaveCount(0);
  await pushFromPlayground(page, '/pages/user/vip/vip');
  await expect(overview(page).getByText('月度会员')).toBeVisible();
  // Only the form of the date is checked, as its value depends on the day of the run.
  await expect(overview(page).getByText(/^有效期至：\d{4}-\d\d-\d\d$/)).toBeVisible();
  await expect(overview(page).getByRole('button', { name: '去续费' })).toBeVisible();
  await settledScreenshot(page, 'vip_member');

  // Both orders are on record: the paid one, and the one left when the cashier was cancelled.
  await overview(page).getByRole('button', { name: '购买记录' }).click();
  // A second order from the double tap would make this three. The newest order comes first, so the
  // paid one stands above the closed one.
  await expect(records(page).locator('.user-vip-record')).toHaveCount(2);
  await expect(records(page).locator('.user-vip-record').first()).toContainText('支付成功');
  await expect(records(page).locator('.user-vip-record').nth(1)).toContainText('订单已关闭');
  await settledScreenshot(page, 'vip_records');
});

// Here the overview is opened once and never pushed again, so it must pick up the membership while
// it lies under the other pages. The first test opens a fresh overview after paying and would not
// notice a stale one.
test('after paying, the overview under the cashier shows the membership as soon as it is back', async ({
  page,
  request,
}) => {
  await openGalleryAs(page, request, '13700000000');
  await pushFromPlayground(page, '/pages/user/vip/vip?--token--');
  await overview(page).getByRole('button', { name: '立即开通' }).click();
  await buy(page)
    .getByRole('button', { name: /月度会员/ })
    .click();
  await buy(page).getByRole('button', { name: '请先阅读并同意' }).click();
  await buy(page).getByRole('button', { name: '立即开通' }).click();
  await page
    .getByRole('dialog', { name: '支付宝收银台（模拟）' })
    .getByRole('button', { name: '付款' })
    .click();
  await alertCard(page).getByRole('button', { name: '确定' }).click();
  await expect(result(page).getByText('月度会员')).toBeVisible();

  // `exact` keeps out buttons whose name merely contains 返回.
  await result(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(result(page)).toHaveCount(0);
  await expect(overview(page).getByRole('button', { name: '去续费' })).toBeVisible();
  await expect(overview(page).getByText('月度会员')).toBeVisible();
  // The offer to join must be gone, not just joined by the renewal button.
  await expect(overview(page).getByRole('button', { name: '立即开通' })).toHaveCount(0);
});

test('two purchase records end their list without a spinner once the next page came back empty', async ({
  page,
  request,
}) => {
  // Paid orders are created directly at the service, before the app starts, so the list is filled
  // without a trip through the cashier.
  for (let i = 0; i < 2; i++) {
    await request.post(`${SERVICE}/__dev/vip/paid_order`, { data: { mobile: '13700000000' } });
  }
  await openGalleryAs(page, request, '13700000000');
  await pushFromPlayground(page, '/pages/user/vip/buy/record/record');
  await expect(records(page).locator('.user-vip-record')).toHaveCount(2);
  // Two requests are the first page and the one after it. Without this wait the spinner check
  // could pass before the second request had even begun.
  await expect
    .poll(async () => (await loggedRequests(request, '/plugin/user_group/api/order')).length)
    .toBe(2);
  await expect(records(page).locator('.ui-refresher-load')).not.toHaveAttribute('data-status', 'loading');
});
