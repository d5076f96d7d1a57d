/*
 * Follows the help centre from the home tab to a single answer, covering the category tabs, the
 * keyword search and the two report buttons. Both tests enter through openHelpCentre and then look
 * things up inside one route's element, because a question's title appears on the list as well as
 * on its detail page.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService } from './service';

const LIST = '/pages/support/support';
const DETAIL = '/pages/support/detail/detail';
const REPORT = '/plugin/help_center/api/report';

const list = (page: Page) => page.locator(`[data-route="${LIST}"]`);
/**
 * Matched by its beginning, so a query after the path does not matter; the list's route has to
 * match exactly.
 */
const detail = (page: Page) => page.locator(`[data-route^="${DETAIL}"]`);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

async function openHelpCentre(page: Page): Promise<void> {
  await openPastSplash(page);
  // A click on several matches is an error in Playwright, hence first().
  await page.locator('.index-page').getByText('帮助中心', { exact: true }).first().click();
  await expect(list(page).locator('.ui-nav-bar-title')).toHaveText('常见问题');
}

test('the help centre lists the questions of each category and finds them by a keyword', async ({ page }) => {
  await openHelpCentre(page);
  const rows = list(page).locator('.help-center-item');
  await expect(rows.first()).toHaveText('收不到短信验证码怎么办？');
  await list(page).getByRole('tab', { name: '电子证照' }).click();
  // An array checks the number and order of the rows as well as their texts.
  await expect(rows).toHaveText([
    '如何添加我的电子证照？',
    '电子证照与纸质证书具有同等效力吗？',
    '证书信息有误怎么办？',
    '特种作业操作证到期后如何复审？',
  ]);
  const field = list(page).getByPlaceholder('请输入关键词');
  await field.fill('证书');
  await field.press('Enter');
  // Of the four rows above, the second and third contain 证书; the last has only 证, so it drops out.
  await expect(rows).toHaveText(['电子证照与纸质证书具有同等效力吗？', '证书信息有误怎么办？']);
  await expect(rows.locator('mark')).toHaveText(['证书', '证书']);
  await rows.first().click();
  await expect(detail(page).getByText('与纸质证书具有同等效力')).toBeVisible();
});

test('an answer reads as rich text and takes a solved or not-solved report per press', async ({
  page,
  request,
}) => {
  await openHelpCentre(page);
  await list(page).getByText('收不到短信验证码怎么办？', { exact: true }).click();
  await expect(detail(page).locator('.ui-nav-bar-title')).toHaveText('收不到短信验证码怎么办？');
  await expect(detail(page).locator('ol li')).toHaveCount(4);
  await expect(detail(page).getByText('以上回答是否解决了您的问题？')).toBeVisible();
  // The button's name includes its total, so the pattern leaves the number out and the locator
  // still matches when 128 becomes 129.
  const solved = detail(page).getByRole('button', { name: /已解决/ });
  const unsolved = detail(page).getByRole('button', { name: /未解决/ });
  await expect(solved).toHaveText('😊已解决(128)');
  await expect(unsolved).toHaveText('🙁未解决(9)');

  await solved.click();
  await expect(solved).toHaveText('😊已解决(129)');
  await unsolved.click();
  await expect(unsolved).toHaveText('🙁未解决(10)');
  // The log is read once, without retrying, so this waits until both totals have moved.
  const reports = await loggedRequests(request, REPORT);
  expect(reports.map((entry) => JSON.parse(entry.body) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ id: 1, type: 1 }),
    expect.objectContaining({ id: 1, type: 2 }),
  ]);
  // every() would also pass on an empty list; the comparison above has already fixed it at two
  // entries.
  expect(reports.every((entry) => entry.signOk)).toBe(true);
});
