import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GALLERY } from './service';
import { drag, finger } from './touch';

async function openLongList(page: Page) {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '一万行列表' }).click();
  await expect(page.getByTestId('row-count')).toHaveText('共 10000 行');
  await expect(page.locator('.ui-refresher-row').first()).toBeVisible();
  // The reports of this demo's fetch wait for a tap, so each in-between state can be looked at.
  await page.getByRole('checkbox', { name: '手动结束' }).check();
}

const head = (page: Page) => page.locator('.ui-refresher-head');
const rows = (page: Page) => page.locator('.ui-refresher-row');
/** The pulled-open height of the head; its text stays in the page when it is folded to nothing. */
const headOpening = (page: Page) =>
  page.locator('.adm-pull-to-refresh-head').evaluate((el) => (el as HTMLElement).offsetHeight);

test('pulling the list down refreshes it, and the indicator waits for the logic to report', async ({
  page,
}) => {
  await openLongList(page);
  const box = await page.locator('.ui-refresher').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const start = { x, y: box.y + 120 };
  const touch = await finger(page);

  // Eight pixels a step, the way a finger reports its way down the screen.
  await touch.down(start);
  await touch.moveTo(start, { x, y: start.y + 40 }, 5);
  await expect(head(page)).toContainText('下拉刷新');
  await expect(head(page)).toContainText(/最后更新 \d\d:\d\d/);
  // The list follows the finger with resistance: about 180 px of finger opens it the 70 px that trigger.
  await touch.moveTo({ x, y: start.y + 40 }, { x, y: start.y + 240 }, 25);
  await expect(head(page)).toContainText('释放开始');
  await expect.poll(() => headOpening(page)).toBeGreaterThan(70);
  await touch.up();

  await expect(head(page)).toContainText('正在刷新');
  // Nothing but the logic's report ends the refresh.
  await page.getByTestId('row-count').click();
  await expect(head(page)).toContainText('正在刷新');

  await page.getByRole('button', { name: '报告结束' }).click();
  await expect(head(page)).toContainText('刷新成功');
  await expect(rows(page).first()).toContainText('第 1 次刷新');
  // The result stays for a second, then the head folds away.
  await expect.poll(() => headOpening(page), { timeout: 5000 }).toBe(0);
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await openLongList(page);
  const box = await page.locator('.ui-refresher').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const start = { x: box.x + box.width / 2, y: box.y + 120 };
  await drag(page, start, { x: start.x, y: start.y + 50 }, 7);
  await expect.poll(() => headOpening(page)).toBe(0);
  await expect(page.getByRole('button', { name: '报告结束' })).toBeDisabled();
  await expect(rows(page).first()).not.toContainText('刷新');
});

test('reaching the end loads the next page without a pull, and few rows are ever in the page', async ({
  page,
}) => {
  await openLongList(page);
  const list = page.locator('.ui-refresher');

  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(60);

  // Row heights are learnt as rows are drawn, so the end moves while we go there.
  const load = page.locator('.ui-refresher-load');
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(load).toContainText('正在加载', { timeout: 500 });
  }).toPass();
  expect(await rows(page).count()).toBeLessThan(60);
  await expect(page.getByTestId('row-count')).toHaveText('共 10000 行');

  await page.getByRole('button', { name: '报告结束' }).click();
  await expect(page.getByTestId('row-count')).toHaveText('共 10020 行');
  await expect(load).not.toContainText('正在加载');
});

test('a short last page holds loading back until another category is picked', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '分类切换' }).click();
  const loads = page.getByTestId('load-count');
  const load = page.locator('.ui-refresher-load');
  // The end is in view at once: one load, which brings nothing, and then the list waits, its
  // success shown for no extra time.
  await expect(loads).toHaveText('加载 1 次');
  await expect(load).toHaveAttribute('data-waiting', 'true');
  await expect(load).toHaveAttribute('data-status', 'idle');
  await expect(load).toHaveText('上拉加载');
  // Its content starts at the start of the line.
  const [list, text] = await Promise.all([
    page.locator('.ui-refresher').boundingBox(),
    load.locator('.ui-refresher-icon').boundingBox(),
  ]);
  expect(text!.x - list!.x).toBeLessThan(40);

  // Another category is another list: its end loads without a touch.
  await page.getByRole('button', { name: '装饰装修' }).click();
  await expect(rows(page).first()).toContainText('装饰装修');
  await expect(loads).toHaveText('加载 2 次');
  // Held back again, so a short page never turns into a stream of requests.
  await expect(load).toHaveAttribute('data-waiting', 'true');
  await expect(load).toHaveAttribute('data-status', 'idle');
});
