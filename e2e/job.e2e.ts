/*
 * Covers the page with the hiring and job-seeking forms: when its inputs appear, what publishing
 * answers, how swiping and tapping switch the forms, and where the disclaimer leads. The first
 * test stops the page's clock to measure the inputs' delay exactly, then lets it run again for the
 * rest. It also empties the service's request log midway, so the final check speaks only for what
 * the user did with the forms.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash, pauseClockSoon } from './app';
import { loggedRequests, requestArrived, resetService, SERVICE, UPDATE_CHECK } from './service';
import { swipeLeft } from './touch';

const jobPage = (page: Page) => page.locator('[data-route="/pages/job/job"]');
const form = (page: Page, tab: string) => jobPage(page).getByRole('region', { name: tab });
const tab = (page: Page, name: string) => jobPage(page).getByRole('tab', { name });

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('a visitor fills in a hiring request, is told publishing is not open, and nothing is sent', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await expect(page.locator('.index-page').getByText('建筑招工', { exact: true })).toBeVisible();
  // Waits for this start-up request before going on. If it arrived after the log is emptied below,
  // the final check for no requests would fail.
  await requestArrived(request, UPDATE_CHECK);
  // Stopped from here, so the forms' half-second wait moves only when the test says.
  await pauseClockSoon(page, 100);
  await page.locator('.index-page').getByText('建筑招工', { exact: true }).click();

  const hiring = form(page, '企业用工');
  await expect(hiring.getByText('需求数量')).toBeVisible();
  await expect(tab(page, '企业用工')).toHaveAttribute('aria-selected', 'true');
  // Before the inputs exist the prompt is plain text, so it is found by text here and by
  // placeholder once the field is real.
  await expect(hiring.getByText('请选择', { exact: true })).toBeVisible();
  await expect(hiring.getByRole('textbox')).toHaveCount(0);
  // 499 ms must still show no input, and one more millisecond, 500 in all, must bring the three of
  // them.
  await page.clock.runFor(499);
  await expect(hiring.getByRole('textbox')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(hiring.getByRole('textbox')).toHaveCount(3);
  // With the clock still stopped, timers in the page would not fire during the steps that follow.
  await page.clock.resume();
  await request.delete(`${SERVICE}/__dev/requests`);

  await hiring.getByPlaceholder('请选择').fill('木工');
  await hiring.getByRole('textbox').nth(1).fill('12');
  await hiring.getByRole('textbox').nth(2).fill('13800000000');
  await hiring.getByRole('button', { name: '发布需求' }).click();
  await expect(page.getByText('该功能暂未开放')).toBeVisible();
  await expect(jobPage(page)).toBeVisible();
  // The answer must neither close the page nor clear what was typed.
  await expect(hiring.getByPlaceholder('请选择')).toHaveValue('木工');

  // Swiping the body brings the job-seeking form and its tab; tapping the first tab goes back.
  await swipeLeft(page, '[data-route="/pages/job/job"] .job-page-forms');
  await expect(tab(page, '人员求职')).toHaveAttribute('aria-selected', 'true');
  await expect(form(page, '人员求职').getByText('具备技能')).toBeInViewport();
  await tab(page, '企业用工').click();
  await expect(tab(page, '企业用工')).toHaveAttribute('aria-selected', 'true');
  // The selected tab and the visible form are checked separately, since the tab could change
  // without the body moving along.
  await expect(hiring.getByText('需求数量')).toBeInViewport();

  expect(await loggedRequests(request)).toEqual([]);
});

test('the disclaimer under the form opens the service document of that name', async ({ page }) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('建筑招工', { exact: true }).click();
  await form(page, '企业用工').getByRole('button', { name: '《免责条款》' }).click();
  const browser = page.locator('[data-route^="/browser"]');
  await expect(browser.locator('.browser-page-bar').getByRole('heading')).toHaveText('免责条款');
  await expect(browser.frameLocator('iframe').getByText('责任免除')).toBeVisible();
  await page.goBack();
  await expect(browser).toHaveCount(0);
  await expect(form(page, '企业用工')).toBeVisible();
});
