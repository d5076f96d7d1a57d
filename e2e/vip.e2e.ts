import { expect, type Page, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const CREATE = '/plugin/user_group/api/createOrder';
const SHOTS = process.env.E2E_SHOTS;

const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]`);
const overview = (page: Page) => route(page, '/pages/user/vip/vip');
const buy = (page: Page) => route(page, '/pages/user/vip/buy/buy');
const result = (page: Page) => route(page, '/pages/user/vip/buy/record/detail/detail');
const records = (page: Page) => route(page, '/pages/user/vip/buy/record/record');
const toast = (page: Page) => page.locator('.adm-toast-main');
const alertCard = (page: Page) => page.getByRole('alertdialog');

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Once the slides and fades have ended, so the picture shows what stays on screen.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function push(page: Page, link: string): Promise<void> {
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new user passes the membership gate, pays through the cashier and becomes a member', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, '13700000000');
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);

  // A member-only link sends a non-member to the membership page instead.
  await push(page, '/pages/user/vip/buy/buy?--vip--');
  await expect(overview(page).locator('.ui-nav-bar-title')).toHaveText('VIP会员');
  await expect(buy(page)).toHaveCount(0);
  const picture = overview(page).locator('.user-vip-picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'vip_overview');

  await overview(page).getByRole('button', { name: '立即开通' }).click();
  await expect(buy(page).locator('.ui-nav-bar-title')).toHaveText('开通会员');
  await expect(buy(page).getByText('¥268.00')).toBeVisible();
  const submit = buy(page).getByRole('button', { name: '立即开通' });
  await submit.click();
  await expect(toast(page)).toHaveText('请选择升级套餐');
  const month = buy(page).getByRole('button', { name: /月度会员/ });
  await month.click();
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  await submit.click();
  await expect(toast(page)).toHaveText('请先阅读同意《会员服务协议》');
  await buy(page).getByRole('button', { name: '请先阅读并同意' }).click();
  await shot(page, 'vip_buy');

  // Backing out of the cashier is a failed payment; the choice stays for another try.
  await submit.click();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台（模拟）' });
  await expect(cashier.getByText('¥30.00')).toBeVisible();
  await shot(page, 'vip_cashier');
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(alertCard(page)).toHaveAccessibleName('支付失败');
  await alertCard(page).getByRole('button', { name: '确定' }).click();
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  await expect(cashier).toHaveCount(0);

  // Two quick taps make one order.
  await request.delete(`${SERVICE}/__dev/requests`);
  await submit.dblclick();
  await expect(cashier.getByText('¥30.00')).toBeVisible();
  expect(await loggedRequests(request, CREATE)).toHaveLength(1);
  await cashier.getByRole('button', { name: '付款' }).click();
  await expect(alertCard(page)).toHaveAccessibleName('支付成功');
  await alertCard(page).getByRole('button', { name: '确定' }).click();

  // The result replaces the purchase page; the user record was asked for again first.
  await expect(result(page).getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result(page).getByText('月度会员')).toBeVisible();
  await expect(result(page).getByText('¥30.00')).toBeVisible();
  await expect(buy(page)).toHaveCount(0);
  await shot(page, 'vip_result');
  expect(await loggedRequests(request, '/api/user/index')).toHaveLength(1);

  // The refreshed record lets the member through the gate, and the overview shows the membership.
  await page.goBack();
  await expect(result(page)).toHaveCount(0);
  await page.goBack();
  await expect(overview(page)).toHaveCount(0);
  await push(page, '/pages/user/vip/buy/buy?type=1&--vip--');
  await expect(buy(page).locator('.ui-nav-bar-title')).toHaveText('会员续费');
  await page.goBack();
  await expect(buy(page)).toHaveCount(0);
  await push(page, '/pages/user/vip/vip');
  await expect(overview(page).getByText('月度会员')).toBeVisible();
  await expect(overview(page).getByText(/^有效期至：\d{4}-\d\d-\d\d$/)).toBeVisible();
  await expect(overview(page).getByRole('button', { name: '去续费' })).toBeVisible();
  await shot(page, 'vip_member');

  // Both orders are on record: the paid one, and the one left when the cashier was cancelled.
  await overview(page).getByRole('button', { name: '购买记录' }).click();
  await expect(records(page).locator('.user-vip-record')).toHaveCount(2);
  await expect(records(page).locator('.user-vip-record').first()).toContainText('支付成功');
  await expect(records(page).locator('.user-vip-record').nth(1)).toContainText('订单已关闭');
  await shot(page, 'vip_records');
});
