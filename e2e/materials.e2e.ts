/*
 * Opens the product catalogue from the home page and checks its grid, its paging and its four sort
 * orders against the service's request log. The log is the evidence for what was asked, while the
 * locators show what was drawn. Every step adds to the same log, so the expected page numbers
 * depend on the steps before them.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE } from './service';

const INDEX = '/api/materials/index/index';
const ROUTE = '/pages/materials/materials';

const catalogue = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const firstName = (page: Page) => catalogue(page).locator('.materials-item-name').first();

/**
 * Cuts each logged body down to `page` and `order`, in log order, so that exact comparisons don't
 * trip over the other fields sent.
 */
async function asked(request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request, INDEX)).map((entry) => {
    const { page, order } = JSON.parse(entry.body) as { page: unknown; order: unknown };
    return { page, order };
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('the products come in a two-column grid, page by page, and each order asks for its own first page', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByText('建材商城', { exact: true }).click();
  await expect(catalogue(page).locator('.ui-nav-bar-title')).toHaveText('建材市场');
  await expect(firstName(page)).toHaveText('P·O 42.5 普通硅酸盐水泥 50kg/袋');
  expect(await asked(request)).toEqual([{ page: 0, order: 0 }]);

  // Two columns side by side.
  const boxes = await catalogue(page)
    .locator('.materials-item')
    .evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
    );
  // The second card starting beyond the right edge of the first, with the same top, proves one row
  // of two; stacked cards would share `x` and differ in `y`.
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
  expect(boxes[1].y).toBe(boxes[0].y);

  const grid = catalogue(page).locator('.materials-grid');
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Opening asked for page 0, and the next page asked for is 2, not 1. The request follows the
  // scroll asynchronously, hence the poll.
  await expect.poll(async () => (await asked(request)).map((entry) => entry.page)).toEqual([0, 2]);

  // Each order answers slowly enough to see the dialog; the grid is empty meanwhile.
  await page.route(`${SERVICE}${INDEX}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  const firsts = new Set<string>();
  // The position in this list doubles as the `order` number sent: '综合排序' is 0 and '热门产品' is 2, so
  // the labels can't be rearranged freely.
  for (const [order, label] of ['综合排序', '新品上线', '热门产品', '筛选分类'].entries()) {
    await catalogue(page).getByText(label, { exact: true }).click();
    await expect(page.locator('.ui-loading-dialog')).toBeVisible();
    await expect(catalogue(page).locator('.materials-item')).toHaveCount(0);
    await expect(page.locator('.ui-loading-dialog')).toHaveCount(0);
    await expect(catalogue(page).locator('.materials-item').first()).toBeVisible();
    await expect(catalogue(page).getByText(label, { exact: true })).toHaveClass(/materials-order--on/);
    // Choosing an order asks for page 1, unlike the page 0 of a fresh opening. For '热门产品' the last
    // entry is `{ page: 1, order: 2 }`.
    expect((await asked(request)).at(-1)).toEqual({ page: 1, order });
    firsts.add((await firstName(page).textContent()) ?? '');
  }
  // Every order starts the grid with another product.
  expect(firsts.size).toBe(4);
});
