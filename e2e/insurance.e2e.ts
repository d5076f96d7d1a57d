/*
 * Checks the insurance list and where its cards lead. The first test opens the list from the
 * gallery and follows its paging through the service's request log: the first load, reaching the
 * end, and pulling down at the top. The second opens the list from the home page and taps two
 * cards, one leading to a document in the in-app browser and one to a page of the app. The service
 * is reset before each test, so the logged pages can be compared as exact sequences.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { GALLERY, loggedRequests, resetService } from './service';
import { drag } from './touch';

const INDEX = '/plugin/insurance/api/index';
const ROUTE = '/pages/insurance/insurance';

const insurance = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
/**
 * The title must match in full, so a card whose title merely contains the words is not picked.
 */
const card = (page: Page, title: string) =>
  insurance(page).locator('.insurance-card', { has: page.getByText(title, { exact: true }) });

/** The pages the list asked for, in order, and whether the service found each request well signed. */
async function pagesAsked(request: Parameters<typeof loggedRequests>[0]) {
  // The page is passed on as it was sent, without conversion, so the comparisons below also tell
  // the number 0 from the string "0".
  return (await loggedRequests(request, INDEX)).map((entry) => ({
    page: (JSON.parse(entry.body) as { page: unknown }).page,
    signed: entry.signOk,
  }));
}

async function openInsurance(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('工程保险', { exact: true }).click();
  await expect(card(page, '建筑施工人员团体意外险')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Reached the way the service's links reach it, here through the gallery's link playground. The test
// clock stays out of this one: its stand-in for performance keeps no marks.
test('the offers come as picture cards, page by page as the list is scrolled and pulled', async ({
  page,
  request,
}) => {
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(ROUTE);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(card(page, '建筑施工人员团体意外险')).toBeVisible();
  await expect(insurance(page).locator('.ui-nav-bar-title')).toHaveText('保险业务');
  const first = insurance(page).locator('.insurance-card img').first();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The whole log is compared, so a second request for the first page would fail here as well as a
  // badly signed one.
  expect(await pagesAsked(request)).toEqual([{ page: 0, signed: true }]);
  await expect
    .poll(() =>
      page.evaluate(
        (name) => performance.getEntriesByName(name).length,
        'content-painted /pages/insurance/insurance',
      ),
    )
    .toBe(1);

  // The end of the list asks for the page after the one the service said it sent.
  const list = insurance(page).locator('.ui-refresher');
  // The first scroll reaches the end of the cards loaded so far. Once the next ones are attached
  // the list is taller, so the same scroll is repeated with the new height to bring the last offer
  // into view.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(card(page, '雇主责任险')).toBeAttached();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(card(page, '雇主责任险')).toBeInViewport();
  // Page 0 is followed by 2, not 1, because the next number is counted from the reply. Only the
  // first two requests are compared, so one more caused by the second scroll does not matter.
  expect((await pagesAsked(request)).slice(0, 2).map((asked) => asked.page)).toEqual([0, 2]);
  await expect(insurance(page).locator('.insurance-card')).toHaveCount(8);

  // Pulling down at the top starts again from page 1, and the eight stay.
  await list.evaluate((element) => element.scrollTo(0, 0));
  // The box is null when the element is not visible, and there would be no point to drag from.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // The drag starts at the middle of the width, 80 pixels below the list's top edge, and ends 260
  // pixels lower.
  const start = { x: box.x + box.width / 2, y: box.y + 80 };
  await drag(page, start, { x: start.x, y: start.y + 260 }, 33);
  await expect.poll(async () => (await pagesAsked(request)).at(-1)?.page).toBe(1);
  await expect(card(page, '建筑施工人员团体意外险')).toBeInViewport();
});

test('a card opens what its link names: a product page of the service or a page of the app', async ({
  page,
}) => {
  await afterFirstStart(page);
  await openInsurance(page);
  await card(page, '建设工程一切险').click();
  const browser = page.locator('[data-route="/browser"]');
  await expect(browser.locator('.browser-page-bar').getByRole('heading')).toHaveText('建设工程一切险');
  const documentPage = browser.frameLocator('iframe');
  await expect(documentPage.getByRole('cell', { name: '第三者责任（人身伤亡）' })).toBeVisible();
  await expect(documentPage.getByText('均为虚构', { exact: false })).toBeVisible();
  await page.goBack();
  await expect(browser).toHaveCount(0);

  await card(page, '特种作业人员意外险（含安全培训）').click();
  const education = page.locator('[data-route="/pages/education/education"]');
  await expect(education.locator('.ui-nav-bar-title')).toHaveText('人员培训');
  await page.goBack();
  // In the viewport, not merely attached: coming back must leave the list where the user tapped
  // it.
  await expect(card(page, '特种作业人员意外险（含安全培训）')).toBeInViewport();
});
