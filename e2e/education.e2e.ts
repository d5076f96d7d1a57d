/*
 * Opens the training page from the home tab and checks that it shows its empty state without
 * calling the service. The request log is emptied just before the tap, so whatever it holds
 * afterwards came later than the start-up.
 */
import { expect, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, requestArrived, resetService, SERVICE, UPDATE_CHECK } from './service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the training entry of the home tab shows that no course is published yet', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await expect(page.locator('.index-page').getByText('教育培训', { exact: true })).toBeVisible();
  // The update check must have arrived before the log is cleared, or it could land afterwards and
  // break the empty-log check below.
  await requestArrived(request, UPDATE_CHECK);
  await request.delete(`${SERVICE}/__dev/requests`);
  await page.locator('.index-page').getByText('教育培训', { exact: true }).click();

  const education = page.locator('[data-route="/pages/education/education"]');
  await expect(education.locator('.ui-nav-bar-title')).toHaveText('人员培训');
  await expect(education.getByText('暂无数据')).toBeVisible();
  await expect(education.locator('.ui-result-image')).toHaveJSProperty('complete', true);
  expect(await loggedRequests(request)).toEqual([]);

  await education.locator('.adm-nav-bar-back').click();
  await expect(education).toHaveCount(0);
  await expect(page.locator('.index-page')).toBeInViewport();
});
