import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { ARTICLES } from '../server/features/article/content';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE } from './service';
import { centre, drag } from './touch';

const CATE = '/plugin/article/api/cate';
const INDEX = '/plugin/article/api/index';
const DETAIL = '/plugin/article/api/detail';

/** The category's articles, newest first, the way the service lists them. */
const titlesOf = (cate: number) =>
  ARTICLES.filter((article) => article.cate_id === cate)
    .toSorted((a, b) => b.time.localeCompare(a.time))
    .map((article) => article.title);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

async function openTab(page: Page): Promise<Locator> {
  await openPastSplash(page);
  await page.locator('.fragment-view-bar .adm-tab-bar-item', { hasText: '公告' }).click();
  const tab = page.locator('section[data-tab="publication"]');
  await expect(tab.getByText('公告中心')).toBeVisible();
  return tab;
}

async function listBodies(request: APIRequestContext) {
  return (await loggedRequests(request, INDEX)).map(
    (entry) => JSON.parse(entry.body) as Record<string, unknown>,
  );
}

/** What the service was asked for, as [page, cate_id] pairs. */
async function pagesAsked(request: APIRequestContext) {
  return (await listBodies(request)).map((body) => [body.page, body.cate_id]);
}

const categoryPage = (tab: Locator, index: number) => tab.locator('.publication-swiper-item').nth(index);
const cards = (scope: Locator) => scope.locator('.ui-info-card');
const scroller = (scope: Locator) => scope.locator('.ui-refresher');

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test('a reader pages a category to its end, past it, and the other categories keep their own lists', async ({
  page,
  request,
}) => {
  const tab = await openTab(page);
  const first = categoryPage(tab, 0);
  const titles = titlesOf(1);

  await expect(cards(first).first()).toContainText(titles[0]);
  await expect(tab.locator('.publication-tabs .adm-tabs-tab')).toHaveText([
    '通知公告',
    '政策法规',
    '安全生产',
    '行业资讯',
    '招标采购',
  ]);
  const published = ARTICLES.find((article) => article.title === titles[0]);
  await expect(cards(first).first()).toContainText(published?.time ?? '');
  expect(await loggedRequests(request, CATE)).toHaveLength(1);
  // A new list asks for page 0; the service answers with its first page.
  expect(await pagesAsked(request)).toEqual([[0, 1]]);

  // Each time the end comes into view the next page is asked for, and past the last one too.
  for (const asked of [2, 3]) {
    await scrollToEnd(scroller(first));
    await expect.poll(async () => (await pagesAsked(request)).length).toBe(asked);
  }
  await scrollToEnd(scroller(first));
  await expect
    .poll(() => pagesAsked(request))
    .toEqual([
      [0, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
  // Nothing came past the end, and nothing was lost.
  await expect(first.getByText(titles.at(-1) ?? '')).toBeAttached();
  await scroller(first).evaluate((element) => element.scrollTo(0, 0));
  await expect(first.getByText(titles[0])).toBeVisible();

  // Down a little to read, then a swipe shows the next category, which asks for its own first page.
  await scroller(first).evaluate((element) => element.scrollTo(0, 900));
  const scrolled = await scroller(first).evaluate((element) => element.scrollTop);
  const swiper = await centre(tab.locator('.publication-swiper'));
  await drag(page, { x: swiper.x + 150, y: swiper.y }, { x: swiper.x - 150, y: swiper.y });
  await expect(tab.locator('.publication-tabs .adm-tabs-tab-active')).toHaveText('政策法规');
  await expect(cards(categoryPage(tab, 1)).first()).toContainText(titlesOf(2)[0]);
  await expect.poll(() => pagesAsked(request)).toContainEqual([0, 2]);
  // Its first page is short: with its end in view the page after it is asked for, once.
  await expect.poll(() => pagesAsked(request)).toContainEqual([2, 2]);
  const before = (await loggedRequests(request, INDEX)).length;

  // Back to the first: the same list at the same place, and no request.
  await drag(page, { x: swiper.x - 150, y: swiper.y }, { x: swiper.x + 150, y: swiper.y });
  await expect(tab.locator('.publication-tabs .adm-tabs-tab-active')).toHaveText('通知公告');
  expect(await scroller(first).evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await loggedRequests(request, INDEX)).toHaveLength(before);

  // A category with nothing says so; a tap asks again.
  await tab.locator('.publication-tabs .adm-tabs-tab', { hasText: '招标采购' }).click();
  const empty = categoryPage(tab, 4).getByText('暂无数据');
  await expect(empty).toBeVisible();
  await empty.click();
  await expect.poll(async () => (await pagesAsked(request)).at(-1)).toEqual([1, 5]);
  expect((await pagesAsked(request)).filter(([, cate]) => cate === 5)).toEqual([
    [0, 5],
    [1, 5],
  ]);
});

test('an article opens from its card and the list is where it was on return', async ({ page, request }) => {
  const tab = await openTab(page);
  await tab.locator('.publication-tabs .adm-tabs-tab', { hasText: '安全生产' }).click();
  const safety = categoryPage(tab, 2);
  await expect(cards(safety)).toHaveCount(titlesOf(3).length);
  await scroller(safety).evaluate((element) => element.scrollTo(0, 120));

  await cards(safety).filter({ hasText: '塔式起重机日常检查要点' }).click();
  const detail = page.locator('[data-route="/pages/article/detail/detail"]');
  await expect(detail.getByRole('heading', { name: '塔式起重机日常检查要点' })).toBeVisible();
  // Where the list stood under the detail page (the tap may have scrolled the card into view).
  const scrolled = await scroller(safety).evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const [asked] = await loggedRequests(request, DETAIL);
  expect(JSON.parse(asked.body)).toMatchObject({ id: '28' });

  await page.goBack();
  await expect(detail).toHaveCount(0);
  expect(await scroller(safety).evaluate((element) => element.scrollTop)).toBe(scrolled);
  // Not asked again from its start: only the end of the list may have asked for the pages after it.
  expect((await pagesAsked(request)).filter(([p, cate]) => cate === 3 && Number(p) <= 1)).toEqual([[0, 3]]);
  await expect(tab.locator('.ui-refresher-load[data-status="loading"]')).toHaveCount(0);
});

test('failures: the categories and a first page retry by a tap; a failed load and refresh keep the list', async ({
  page,
  request,
}) => {
  let failCategories = true;
  await page.route(`${SERVICE}${CATE}`, (route) => (failCategories ? route.abort() : route.fallback()));
  const tab = await openTab(page);
  await expect(tab.getByText('网络连接失败！')).toBeVisible();
  failCategories = false;

  let failList = 1;
  const sent: unknown[] = [];
  await page.route(`${SERVICE}${INDEX}`, (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sent.push(route.request().postDataJSON().page);
    if (failList === 0) return route.fallback();
    failList--;
    return route.abort();
  });
  await tab.getByText('网络连接失败！').click();
  const first = categoryPage(tab, 0);
  // The categories came; the first page did not, and its own view says so.
  await expect(first.getByText('网络连接失败！')).toBeVisible();
  await first.getByText('网络连接失败！').click();
  await expect(cards(first).first()).toContainText(titlesOf(1)[0]);

  // A load that fails keeps what is shown and says why; the next try asks for the same page.
  failList = 1;
  await scrollToEnd(scroller(first));
  await expect(page.locator('.adm-toast-main')).toHaveText('网络连接失败，请检查网络');
  await expect(cards(first).first()).toBeAttached();
  await expect(first.locator('.ui-refresher-load')).toHaveText('加载失败');
  await page.mouse.wheel(0, 300);
  await expect(first.getByText(titlesOf(1)[10])).toBeAttached();

  // So does a refresh that fails.
  await scroller(first).evaluate((element) => element.scrollTo(0, 0));
  failList = 1;
  const list = await centre(scroller(first));
  await drag(page, { x: list.x, y: list.y - 150 }, { x: list.x, y: list.y + 150 }, 40);
  await expect(page.locator('.adm-toast-main')).toHaveText('网络连接失败，请检查网络');
  await expect(cards(first).first()).toContainText(titlesOf(1)[0]);
  // The first page failed and was asked again; so was page 2; the refresh asked for page 1.
  expect(sent).toEqual([0, 0, 2, 2, 1]);
  expect((await pagesAsked(request)).map(([number]) => number)).toEqual([0, 2]);
});
