/*
 * Follows a visitor from the job page through signing in by SMS code to the list of their own
 * requests, then opens that list again while signed in. Along the way it checks that the login is
 * sent once and that the token stays out of the page address. The request log is emptied between
 * the two visits, so the last check covers only the second one.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE } from './service';

const LOGIN = '/api/user/public/verificationCodeLogin';
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const minePage = (page: Page) => layer(page, '/pages/job/mine/mine');

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('管理 asks a visitor to sign in, then shows their requests, none yet; signed in it opens at once', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('建筑招工', { exact: true }).click();
  const manage = layer(page, '/pages/job/job').getByRole('button', { name: '管理' });
  await manage.click();

  const login = layer(page, '/user/login');
  await login.getByPlaceholder('请输入手机号码').fill('13812345678');
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The code is read only after the button has become a countdown such as 59s; asking right after
  // the click could come before the service had made one.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const sms = (await (await request.get(`${SERVICE}/__dev/sms?mobile=13812345678`)).json()) as {
    code: string;
  };
  await login.getByPlaceholder('请输入验证码').fill(sms.code);
  await login.getByText('已阅读并同意').click();
  await login.getByRole('button', { name: '立即登录' }).click();

  await expect(login).toHaveCount(0);
  await expect(minePage(page).locator('.ui-nav-bar-title')).toHaveText('我的用工');
  await expect(minePage(page).getByText('暂无数据')).toBeVisible();
  // The stored value is JSON, so it is parsed to get the bare token, which is what an address
  // would contain.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('storage.user.token'))) ?? '""');
  await expect(minePage(page)).toHaveAttribute('data-route', '/pages/job/mine/mine');
  expect(await page.evaluate(() => location.href)).not.toContain(token);
  // Comparing the whole list shows that one login was sent, with the mobile number as its
  // username.
  expect((await loggedRequests(request, LOGIN)).map((entry) => JSON.parse(entry.body).username)).toEqual([
    '13812345678',
  ]);

  await page.goBack();
  await expect(minePage(page)).toHaveCount(0);
  await request.delete(`${SERVICE}/__dev/requests`);
  await manage.click();
  await expect(minePage(page).getByText('暂无数据')).toBeVisible();
  // Checked after the list is visible; straight after the tap it could pass before a login page
  // had time to open.
  await expect(layer(page, '/user/login')).toHaveCount(0);
  // Neither page asks the service for anything.
  expect(await loggedRequests(request)).toEqual([]);
});
