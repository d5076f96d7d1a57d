/*
 * Checks the notice centre behind the home page's bell by comparing what is drawn with what the
 * service logged. Expected titles, ids and unread totals are worked out from the same seed data
 * the service uses, so a seed change carries through to most checks. The signed-in tests store a
 * token first and then enter through the bell, since the token takes effect only on a later page
 * load. Exact request counts rely on the reset before each test.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_READER, demoReadIds, NOTICE_CATES, NOTICES } from '../server/features/broadcast/seed';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, SERVICE, tokenFor } from './service';
import { centre, drag } from './touch';

const CATE = '/plugin/broadcast/api/cate';
const INDEX = '/plugin/broadcast/api/index';
const SET_READ = '/plugin/broadcast/api/setRead';
const UNREAD = '/plugin/broadcast/api/unread';
/** Past the bell's redraw after an unread count arrives. */
const PAST_BADGE_DELAY_MS = 600;

/** A category's notices with their ids, newest first, the way the service lists them. */
function noticesOf(cate: number) {
  // Ids are given before the filter because they follow the position in the whole seed: the third
  // entry has id 3 even when it is the first of its category. Equal times are settled by the
  // higher id.
  return NOTICES.map((notice, index) => ({ ...notice, id: index + 1 }))
    .filter((notice) => notice.cate_id === cate)
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

/**
 * Skips the login page by planting the token for the app's start. Call it before openFromBell,
 * because an init script does nothing to a page already loaded.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await tokenFor(request, DEMO_READER.mobile);
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
}

const centreLayer = (page: Page) => page.locator('[data-route="/pages/broadcast/broadcast"]');

/**
 * The returned locator is looked up afresh on each use, so tests can keep using it after leaving
 * the centre and coming back.
 */
async function openFromBell(page: Page): Promise<Locator> {
  await openPastSplash(page);
  await page.locator('.index-page').getByRole('img', { name: '消息' }).click();
  const notices = centreLayer(page);
  await expect(notices.getByText('消息中心')).toBeVisible();
  return notices;
}

/**
 * Gives the parsed bodies of the requests logged for one path, which lets a test check both how
 * many were sent and what the last one asked.
 */
async function bodies(request: APIRequestContext, path: string) {
  return (await loggedRequests(request, path)).map(
    (entry) => JSON.parse(entry.body) as Record<string, unknown>,
  );
}

/**
 * Matches by substring, so a title contained in another notice's title would select both cards.
 */
const card = (scope: Locator, title: string) => scope.locator('.ui-info-card', { hasText: title });
const dot = (scope: Locator, title: string) => card(scope, title).getByRole('img', { name: '未读' });
const badge = (page: Page) => page.locator('.index-header-badge');

test('a signed-in user reads a notice: marked read once, its link opened, the counts fresh on return', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The starting unread count. With 12 notices seeded and 5 of them read it would be 7, and the
  // badge checked at the end would show 6.
  const unread = NOTICES.length - demoReadIds().length;
  const notices = await openFromBell(page);

  await expect(notices.locator('.broadcast-tabs .adm-tabs-tab')).toHaveText(
    NOTICE_CATES.map((cate) => cate.name),
  );
  // Five categories share the bar's width.
  const widths = await notices
    .locator('.broadcast-tabs .adm-tabs-tab-wrapper')
    .evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().width)));
  // Widths are rounded to whole pixels first; a set holding one value means the tabs are equally
  // wide.
  expect(new Set(widths).size).toBe(1);
  expect(await loggedRequests(request, CATE)).toHaveLength(1);
  // A new list asks for page 0 of the first category.
  expect(await bodies(request, INDEX)).toMatchObject([{ cate_id: 1, page: 0 }]);

  const [newest, second] = noticesOf(1);
  // Older than the reader's readBefore mark, so it is expected to be read already. The times are
  // compared as text.
  const old = noticesOf(1).find((notice) => notice.time < DEMO_READER.readBefore);
  await expect(card(notices, newest.title)).toContainText(newest.time);
  await expect(dot(notices, newest.title)).toBeVisible();
  await expect(dot(notices, second.title)).toBeVisible();
  await scrollToCard(notices, old?.title ?? '');
  // A missing card would have no dot either, so this means something only because the card was
  // scrolled to first.
  await expect(dot(notices, old?.title ?? '')).toHaveCount(0);
  await notices.locator('.ui-refresher').evaluate((element) => element.scrollTo(0, 0));

  // Opening it tells the service once and opens its link (the materials market).
  await card(notices, newest.title).click();
  await expect(page.locator('[data-route="/pages/materials/materials"]')).toBeVisible();
  // An array must match in length too, so this also proves that a single mark was sent.
  expect(await bodies(request, SET_READ)).toMatchObject([{ cate_id: 1, id: newest.id }]);
  await page.goBack();
  await expect(dot(notices, newest.title)).toHaveCount(0);
  await expect(dot(notices, second.title)).toBeVisible();

  // Opened again: nothing to tell the service. The first one may still be on its way out.
  await card(notices, newest.title).click();
  await expect(page.locator('[data-route="/pages/materials/materials"]').last()).toBeVisible();
  await page.goBack();
  expect(await loggedRequests(request, SET_READ)).toHaveLength(1);

  // Back on the home tab the bell shows one fewer.
  const asked = (await loggedRequests(request, UNREAD)).length;
  await page.goBack();
  await expect(notices).toHaveCount(0);
  await expect.poll(async () => (await loggedRequests(request, UNREAD)).length).toBe(asked + 1);
  // Moves the page's clock past the redraw delay instead of waiting in real time.
  await page.clock.fastForward(PAST_BADGE_DELAY_MS);
  await expect(badge(page)).toHaveText(String(unread - 1));
});

/**
 * Scrolls in steps of 400 pixels until the card is in the document, at most 20 steps or 8000
 * pixels. The loop itself doesn't wait for loading; the last call does, and fails the test if the
 * card never comes.
 */
async function scrollToCard(scope: Locator, title: string): Promise<void> {
  const list = scope.locator('.ui-refresher');
  for (let step = 0; step < 20 && (await card(scope, title).count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, 400));
  }
  await card(scope, title).scrollIntoViewIfNeeded();
}

test('another category starts at page 1 with its own notices; refresh and load keep to it', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const notices = await openFromBell(page);
  await expect(card(notices, noticesOf(1)[0].title)).toBeVisible();

  await notices.locator('.broadcast-tabs .adm-tabs-tab', { hasText: '培训考试' }).click();
  await expect(notices.locator('.broadcast-tabs .adm-tabs-tab-active')).toHaveText('培训考试');
  const training = noticesOf(5);
  await expect(card(notices, training[0].title)).toBeVisible();
  await expect(notices.locator('.ui-info-card').first()).toContainText(training[0].title);
  // A switch of category asks for page 1, unlike the page 0 of a newly opened list.
  expect((await bodies(request, INDEX)).at(-1)).toMatchObject({ cate_id: 5, page: 1 });

  // Pulled down: page 1 again, of this category.
  const list = await centre(notices.locator('.ui-refresher'));
  // Pulls 300 pixels down, from 150 above the list's centre to 150 below it.
  await drag(page, { x: list.x, y: list.y - 150 }, { x: list.x, y: list.y + 150 }, 40);
  // Three requests so far: the opening list, the change of category and this refresh.
  await expect.poll(async () => (await bodies(request, INDEX)).length).toBe(3);
  expect((await bodies(request, INDEX)).at(-1)).toMatchObject({ cate_id: 5, page: 1 });
  await expect(notices.locator('.ui-info-card').first()).toContainText(training[0].title);

  // At the end: the page after the one the service reported, of this category.
  await notices.locator('.ui-refresher').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await bodies(request, INDEX)).length).toBe(4);
  // The refresh brought page 1, so the next one asked for is 2.
  expect((await bodies(request, INDEX)).at(-1)).toMatchObject({ cate_id: 5, page: 2 });
  await expect(card(notices, training.at(-1)?.title ?? '')).toBeVisible();
  await expect(notices.locator('.ui-info-card').filter({ hasText: noticesOf(1)[0].title })).toHaveCount(0);
});

test('a notice whose read mark fails keeps its dot and still opens; a failed list keeps what is shown', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Only the POST gets the made-up answer; other methods go on as usual. The reply is an ordinary
  // HTTP success whose body carries the failure, so the app has to look at code, not at the
  // status.
  await page.route(`${SERVICE}${SET_READ}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } })
      : route.fallback(),
  );
  const notices = await openFromBell(page);
  const [newest] = noticesOf(1);
  await card(notices, newest.title).click();
  await expect(page.locator('[data-route="/pages/materials/materials"]')).toBeVisible();
  await page.goBack();
  await expect(dot(notices, newest.title)).toBeVisible();
  // The failed mark stays silent: no toast tells the reader about it.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  // A refresh that fails: the notices stay, and a toast says why.
  await page.route(`${SERVICE}${INDEX}`, (route) =>
    route.request().method() === 'POST' ? route.abort() : route.fallback(),
  );
  // The abort was put in place only after the first list had arrived, so it hits the refresh and
  // not the opening.
  const list = await centre(notices.locator('.ui-refresher'));
  await drag(page, { x: list.x, y: list.y - 150 }, { x: list.x, y: list.y + 150 }, 40);
  await expect(page.locator('.adm-toast-main')).toHaveText('网络连接失败，请检查网络');
  await expect(card(notices, newest.title)).toBeVisible();
  await expect(notices.getByText('网络连接失败！')).toHaveCount(0);
  // The aborted request never reached the service, so its log still holds just the first one.
  expect(await loggedRequests(request, INDEX)).toHaveLength(1);
});

test('signed out, the bell asks to sign in first and opens nothing when the login page is closed', async ({
  page,
  request,
}) => {
  await openPastSplash(page);
  await page.locator('.index-page').getByRole('img', { name: '消息' }).click();
  const login = page.locator('[data-route="/user/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toHaveCount(0);
  await expect(centreLayer(page)).toHaveCount(0);
  // No categories were asked for, so the centre didn't start loading behind the login page either.
  expect(await loggedRequests(request, CATE)).toHaveLength(0);
});
