import { expect, type Page, test } from '@playwright/test';
import { GALLERY, resetService } from './service';

// The gallery's link playground pushes links through the app's own route table and dispatcher.

async function push(page: Page, link: string): Promise<void> {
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
