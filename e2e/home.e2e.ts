import { expect, type Page, test } from '@playwright/test';
import { DEMO_READER, demoReadIds, NOTICES } from '../server/features/broadcast/seed';
import { afterFirstStart, openPastSplash } from './app';
import { loggedRequests, resetService, tokenFor } from './service';
import { swipeLeft } from './touch';

const GALLERY = '/plugin/gallery/api/group';
const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';
/** Past the bell's redraw after an unread count arrives. */
const PAST_BADGE_DELAY_MS = 600;
/** What the demo user has not read. */
const UNREAD_COUNT = String(NOTICES.length - demoReadIds().length);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // The consent popup and the notification question belong to the first start; these journeys begin after it.
  await afterFirstStart(page);
});

async function openHome(page: Page) {
  await openPastSplash(page);
  const home = page.locator('.index-page');
  await expect(home).toBeVisible();
  return home;
}

const tab = (page: Page, label: string) =>
  page.locator('.fragment-view-bar .adm-tab-bar-item', { hasText: label });

test('a visitor sees the menus, notices and boxes the service configures', async ({ page, request }) => {
  const home = await openHome(page);

  for (const title of [
    '企业名录',
    '建材商城',
    '工程保险',
    '建筑招工',
    '教育培训',
    '帮助中心',
    '证书领取',
    '服务大厅',
  ]) {
    await expect(home.getByText(title, { exact: true })).toBeVisible();
  }
  // The ninth entry waits on the grid's second page, announced by the paging indicator.
  const indicator = home.getByTestId('menu-indicator');
  await expect(indicator).toHaveAttribute('data-alignment', '-1');
  await expect(home.getByText('工程招标', { exact: true })).not.toBeInViewport();
  await swipeLeft(page, '.index-menu-swiper');
  await expect(indicator).toHaveAttribute('data-alignment', '1');
  await expect(home.getByText('工程招标', { exact: true })).toBeInViewport();
  await expect(home.locator('.index-menu-icon').first()).toHaveJSProperty('complete', true);
  expect(
    await home
      .locator('img.index-menu-icon')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  await expect(home.getByTestId('notice-ticker')).toContainText('建材商城秋季集采活动开启');

  const boxes = home.locator('.index-box-image');
  await expect(boxes).toHaveCount(3);
  for (const box of await boxes.all()) {
    await expect.poll(() => box.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  await expect(home.getByTestId('user-card')).toContainText('请登陆');
  await expect(home.getByTestId('user-card')).toContainText('游客');
  await expect(home.getByAltText('意见反馈')).toBeVisible();

  const [gallery] = await loggedRequests(request, GALLERY);
  expect(JSON.parse(gallery.body)).toMatchObject({ name: 'homeThirdAdv,homeMenu' });
  expect(gallery).toMatchObject({ identifierOk: true, signOk: true, code: 1 });
  expect(await loggedRequests(request, NEWEST)).toHaveLength(1);
  // Nobody is signed in, so nobody's unread count is asked for.
  await page.clock.fastForward(PAST_BADGE_DELAY_MS);
  expect(await loggedRequests(request, UNREAD)).toHaveLength(0);
  await expect(home.locator('.index-header-badge')).toHaveCount(0);
});

test('a signed-in user sees the unread count, refreshed after the notices and on coming back to the tab', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, DEMO_READER.mobile);
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  const home = await openHome(page);

  await expect(home.getByTestId('user-card')).toContainText('您好，张工');
  await expect(home.getByTestId('user-card')).toContainText('从事房建施工管理十年。');
  // The mine tab asks for its own count too, once its code has come with the frame.
  await expect.poll(async () => (await loggedRequests(request, UNREAD)).length).toBe(2);
  await page.clock.fastForward(PAST_BADGE_DELAY_MS);
  await expect(home.locator('.index-header-badge')).toHaveText(UNREAD_COUNT);
  const [unread] = await loggedRequests(request, UNREAD);
  expect(unread.headers['xx-token']).toBe(token);

  // The bell opens the message centre and asks again once the user is back.
  await home.getByRole('img', { name: '消息' }).click();
  await expect(page.getByText('消息中心')).toBeVisible();
  expect(await loggedRequests(request, UNREAD)).toHaveLength(2);
  await page.goBack();
  await expect.poll(async () => (await loggedRequests(request, UNREAD)).length).toBe(3);

  // Coming back from another tab asks again (the mine tab asks for its own on the way); tapping the
  // tab already shown does not.
  await tab(page, '我的').click();
  await tab(page, '首页').click();
  await expect.poll(async () => (await loggedRequests(request, UNREAD)).length).toBe(5);
  await tab(page, '首页').click();
  await page.clock.fastForward(PAST_BADGE_DELAY_MS);
  expect(await loggedRequests(request, UNREAD)).toHaveLength(5);
  await expect(home.locator('.index-header-badge')).toHaveText(UNREAD_COUNT);
});
