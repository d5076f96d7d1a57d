/*
 * Checks the company directory: paging, switching category, and the bar that leads to the
 * application. The tests start as a visitor past the splash and enter from the index page. What
 * the screen shows is compared with the list requests the service logged, so a superfluous or
 * wrongly numbered request is caught even when the list looks right. The second test holds one
 * answer back to make a category switch overlap a page load.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService } from './service';

const INDEX = '/api/company/index/index';
const ROUTE = '/pages/company/company';

const directory = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
/**
 * The name must match in full, so a box whose name merely contains these words is not taken.
 */
const cateBox = (page: Page, name: string) =>
  directory(page).locator('.company-cate', { has: page.getByText(name, { exact: true }) });
const company = (page: Page, name: string) =>
  directory(page).locator('.company-item', { has: page.getByText(name, { exact: true }) });

/**
 * Gives the list requests in the order the service logged them, with its verdict on the signature.
 * Values keep the type they were sent with, so a page sent as "0" would not equal 0.
 */
async function listsAsked(request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request, INDEX)).map((entry) => {
    const { page, cate_id } = JSON.parse(entry.body) as { page: unknown; cate_id: unknown };
    return { page, cate_id, signed: entry.signOk };
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Has to come before the page is opened: it registers the stored answers and installs the test
  // clock.
  await afterFirstStart(page);
});

test('the companies of each category come page by page, and the bar asks a visitor to sign in first', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('企业名录', { exact: true }).click();
  await expect(directory(page).locator('.ui-nav-bar-title')).toHaveText('优企展示');
  await expect(company(page, '岚桥恒筑建设工程有限公司')).toBeVisible();
  const thumbnail = company(page, '岚桥恒筑建设工程有限公司').locator('img');
  // The natural width stays 0 until the picture has loaded, and remains 0 for a broken one, hence
  // the polling.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await listsAsked(request)).toEqual([{ page: 0, cate_id: 1, signed: true }]);

  // The end of the list asks for the page after the one the service said it sent.
  const list = directory(page).locator('.company-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(company(page, '岚桥瑞丰建设工程有限公司')).toBeAttached();
  // Page 0 was asked for and answered as page 1, so the next request is for 2, not 1.
  expect((await listsAsked(request)).map((asked) => asked.page)).toEqual([0, 2]);

  // Another category starts again at its page 1; its neighbours round the corners that meet it.
  await cateBox(page, '装饰装修').click();
  await expect(company(page, '岚桥美居装饰工程有限公司')).toBeVisible();
  await expect(company(page, '岚桥恒筑建设工程有限公司')).toHaveCount(0);
  expect((await listsAsked(request)).at(-1)).toEqual({ page: 1, cate_id: 2, signed: true });
  await expect(cateBox(page, '装饰装修')).toHaveClass(/company-cate--selected/);
  // The box above the selected one rounds its lower corner, the box below its upper one.
  await expect(cateBox(page, '建筑施工')).toHaveCSS('border-bottom-right-radius', '15px');
  await expect(cateBox(page, '市政园林')).toHaveCSS('border-top-right-radius', '15px');

  // The last category: the trailing empty box takes the rounded corner below it.
  await cateBox(page, '监理咨询').click();
  await expect(company(page, '岚桥正衡工程咨询有限公司')).toBeVisible();
  // The empty box has no name to look up, so it is taken by its place at the end.
  await expect(directory(page).locator('.company-cate').last()).toHaveCSS('border-top-right-radius', '15px');

  await directory(page).getByText('宣传片录制申请').click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
});

test('a category chosen while the next page is on its way turns no spinner once its list is in', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('企业名录', { exact: true }).click();
  await expect(company(page, '岚桥恒筑建设工程有限公司')).toBeVisible();

  // The next page of the first category is held on its way until the other category is shown.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only a request for page 2 waits. The other category asks for its page 1 and passes, so its
  // list can arrive first.
  await page.route(`**${INDEX}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    if (body.page === 2) await held;
    await route.continue();
  });
  const list = directory(page).locator('.company-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The spinner shows that the load of the next page has begun; switching earlier might leave no
  // load to overlap.
  await expect(directory(page).locator('.ui-refresher-load')).toHaveAttribute('data-status', 'loading');
  await cateBox(page, '装饰装修').click();
  await expect(company(page, '岚桥美居装饰工程有限公司')).toBeVisible();
  release();

  // Three requests are page 0, the new category's page 1 and the held page 2. The held one reaches
  // the log only after its release, so this waits for it to get through.
  await expect.poll(async () => (await listsAsked(request)).length).toBeGreaterThanOrEqual(3);
  const foot = directory(page).locator('.ui-refresher-load');
  await expect(foot).not.toHaveAttribute('data-status', 'loading');
  const asked = (await listsAsked(request)).length;
  // Runs the page's timers for three seconds: the late answer must set off no further request and
  // bring back no spinner.
  await page.clock.runFor(3000);
  expect((await listsAsked(request)).length).toBe(asked);
  await expect(foot).not.toHaveAttribute('data-status', 'loading');
});
