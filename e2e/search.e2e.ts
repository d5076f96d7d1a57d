import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService } from './service';

const ROUTE = '/pages/search/search';

const search = (page: Page) => page.locator(`[data-route^="${ROUTE}"]`);
const field = (page: Page) => search(page).getByPlaceholder('请输入关键词');

async function asked(request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request))
    .filter((entry) => entry.path.startsWith('/api/search/index/'))
    .map((entry) => {
      const { keyword, page } = JSON.parse(entry.body) as { keyword: unknown; page: unknown };
      return `${entry.path.slice('/api/search/index/'.length)} ${keyword} ${page}`;
    });
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the search centre finds companies, articles, notices and answers by a Chinese keyword, scope by scope', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-search').click();
  await expect(search(page).locator('.ui-nav-bar-title')).toHaveText('搜索中心');
  await expect(search(page).getByText('请输入关键词', { exact: true }).last()).toBeVisible();

  await field(page).fill('安全');
  await field(page).press('Enter');
  const heads = search(page).locator('.search-group-head');
  await expect(heads).toHaveText([
    /^优企展示\(\d+\)$/,
    /^公告资讯\(\d+\)$/,
    /^通知公告\(\d+\)$/,
    /^问题帮助\(\d+\)$/,
  ]);
  await expect(search(page).locator('.search-entry-title mark').first()).toHaveText('安全');

  // The help scope: answers page by page; "的" stands in nearly every one.
  await search(page).getByRole('tab', { name: '问题帮助' }).click();
  await field(page).fill('的');
  await field(page).press('Enter');
  const rows = search(page).locator('.help-center-item');
  await expect(rows.first()).toBeVisible();
  // Ten rows do not fill the screen, so the end of the list asks for the next page at once.
  await search(page)
    .locator('.ui-refresher')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Rows that still leave room ask for a third page on their own, so the second is looked for, not the last.
  await expect.poll(async () => asked(request)).toContain('plugin_help_center 的 2');
  await expect.poll(() => rows.count()).toBeGreaterThan(10);

  // Certificates: nothing on file for this keyword.
  await search(page).getByRole('tab', { name: '电子证照' }).click();
  await expect(search(page).getByText('暂无相关结果', { exact: true })).toBeVisible();
  await expect(search(page).locator('.ui-state-view[data-status="error"]')).toHaveCount(0);

  // Emptying the field clears the scope without asking the service.
  const before = (await asked(request)).length;
  await field(page).fill('');
  await expect(search(page).getByText('请输入关键词', { exact: true }).last()).toBeVisible();
  expect(await asked(request)).toHaveLength(before);

  // Each new keyword or scope starts at page 1 (a short list then asks for the page after it at once).
  expect((await asked(request)).filter((line) => line.endsWith(' 1'))).toEqual([
    'all 安全 1',
    'plugin_help_center 安全 1',
    'plugin_help_center 的 1',
    'certificate_type 的 1',
  ]);

  // A result opens its link.
  await search(page).getByRole('tab', { name: '问题帮助' }).click();
  await field(page).fill('验证码');
  await field(page).press('Enter');
  await rows.first().click();
  await expect(page.locator('[data-route^="/pages/support/detail/detail"] .ui-nav-bar-title')).toHaveText(
    '收不到短信验证码怎么办？',
  );
});

test('a failed search shows the network failure, and a tap on it searches again', async ({ page }) => {
  await openPastSplash(page);
  await page.locator('.index-search').click();
  let failures = 1;
  await page.route('**/api/search/index/all', (route) => (failures-- > 0 ? route.abort() : route.fallback()));
  await field(page).fill('证书');
  await field(page).press('Enter');
  const failed = search(page).getByText('网络连接失败！', { exact: true });
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(search(page).locator('.search-group-head').first()).toBeVisible();
});
