/*
 * Drives the service tab through the page and then compares what it drew with the index requests
 * the service logged. Each test starts from a reset service and an app past its first start, which
 * the exact request list at the end counts on. The locator helpers take the page and find elements
 * afresh on each use, so they stay valid while the list is redrawn.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService } from './service';

const INDEX = '/plugin/help_center/api/index';

const tab = (page: Page) => page.locator('[data-tab="service"]');
const questions = (page: Page) => tab(page).locator('.help-center-item');
const field = (page: Page) => tab(page).getByPlaceholder('请输入关键词');

/**
 * Reduces each logged index request to the two query fields and the signature result, in log
 * order. Other body fields are dropped, so a change to them does not break the comparison, while
 * an extra, lost or reordered request does.
 */
async function asked(request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request, INDEX)).map((entry) => {
    const { cate_id, keyword } = JSON.parse(entry.body) as { cate_id: unknown; keyword: unknown };
    return { cate_id, keyword, signed: entry.signOk };
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the service tab lists the help questions by category and narrows them by a keyword', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('服务', { exact: true }).click();
  await expect(tab(page).locator('.ui-nav-bar-title')).toHaveText('服务支持');
  for (const label of ['电话咨询', '意见反馈', 'VIP会员', '在线客服']) {
    await expect(tab(page).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(questions(page).first()).toHaveText('收不到短信验证码怎么办？');
  await expect(questions(page)).toHaveCount(4);

  // Five categories: the bar scrolls rather than squeezing them.
  await tab(page).getByRole('tab', { name: '会员服务' }).click();
  await expect(questions(page).first()).toHaveText('VIP会员有哪些权益？');

  await field(page).fill('退款');
  await field(page).press('Enter');
  await expect(questions(page)).toHaveCount(1);
  await expect(questions(page).locator('mark')).toHaveText('退款');

  // Lower-case input finds the upper-case title, and the highlight keeps the title's own casing:
  // "vip" marks "VIP".
  await field(page).fill('vip');
  await field(page).press('Enter');
  await expect(questions(page)).toHaveText(['VIP会员有哪些权益？']);
  await expect(questions(page).locator('mark')).toHaveText('VIP');

  await field(page).fill('没有这个问题');
  await field(page).press('Enter');
  await expect(tab(page).getByText('暂无相关问题', { exact: true })).toBeVisible();

  // Clearing searches again without Enter and stays in the chosen category, hence 3 questions and
  // not the 4 of the first one.
  await tab(page).getByRole('button', { name: '清除' }).click();
  await expect(questions(page)).toHaveCount(3);
  // The log is read once, without retrying, so the count above must pass first: it shows that the
  // last reply has been drawn.
  expect(await asked(request)).toEqual([
    { cate_id: 1, keyword: '', signed: true },
    { cate_id: 3, keyword: '', signed: true },
    { cate_id: 3, keyword: '退款', signed: true },
    { cate_id: 3, keyword: 'vip', signed: true },
    { cate_id: 3, keyword: '没有这个问题', signed: true },
    { cate_id: 3, keyword: '', signed: true },
  ]);

  // Leaving the tab while typing puts the keyboard away; the keyword and category stay.
  await field(page).fill('会员');
  await expect(field(page)).toBeFocused();
  await page.locator('.fragment-view-bar').getByText('首页', { exact: true }).click();
  await expect(field(page)).not.toBeFocused();
  await page.locator('.fragment-view-bar').getByText('服务', { exact: true }).click();
  await expect(tab(page).getByRole('tab', { name: '会员服务', selected: true })).toBeVisible();

  // The online service page gets the "--userId--" marker as written.
  await tab(page).getByText('在线客服', { exact: true }).click();
  await expect(page.locator('iframe.browser-page-frame')).toHaveAttribute(
    'src',
    /\/jump\/index\/contact\?--userId--$/,
  );
});

test('a guest tapping 意见反馈 is asked to sign in before the form opens', async ({ page }) => {
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('服务', { exact: true }).click();
  await tab(page).getByText('意见反馈', { exact: true }).click();
  await expect(page.locator('[data-route="/user/login"]').getByPlaceholder('请输入手机号码')).toBeVisible();
  // A count of zero passes at once, so it proves something only after the login page is visible.
  await expect(page.locator('[data-route^="/pages/user/feedback/feedback"]')).toHaveCount(0);
});
