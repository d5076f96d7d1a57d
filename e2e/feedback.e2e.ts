/*
 * Checks the feedback form from both ends: what the user sees, and what the service has stored,
 * read through its development endpoint. The service is reset before each test, so counts of
 * stored entries start at zero. The tests open the form through the settings page, which is
 * therefore where closing it must lead. Two of them intercept requests, one to hold an upload open
 * and one to lose an answer after the service has handled the sending.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { afterFirstStart, openPastSplash } from './app';
import { resetService, SERVICE, tokenFor } from './service';

/**
 * A relative path, resolved against the directory the tests are run from. Its extension reappears
 * in the stored name checked below.
 */
const PICTURE = 'server/features/article/pictures/tower-crane.webp';
const ROUTE = '/pages/user/feedback/feedback';

const feedback = (page: Page) => page.locator(`[data-route^="${ROUTE}"]`);
const settings = (page: Page) => page.locator('[data-route="/pages/user/setting/setting"]');
const tiles = (page: Page) => feedback(page).locator('.ui-uploader-tile');
const sheet = (page: Page) => page.locator('.ui-actionsheet');

/**
 * The fields the tests read from a stored entry. The cast in kept checks nothing at run time.
 */
interface Kept {
  mobile: string;
  content: string;
  attachments: string[];
}

const kept = async (request: APIRequestContext): Promise<Kept[]> =>
  (await (await request.get(`${SERVICE}/__dev/feedback`)).json()) as Kept[];

async function openFeedback(page: Page, request: APIRequestContext): Promise<void> {
  const token = await tokenFor(request, '13800000000');
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await openPastSplash(page);
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-menu').getByText('设置', { exact: true }).click();
  await settings(page).getByText('反馈建议', { exact: true }).click();
  await expect(feedback(page).locator('.ui-nav-bar-title')).toHaveText('反馈建议');
}

async function pick(page: Page, file: string): Promise<void> {
  // Left unawaited until after the click: awaiting it here would block before the chooser is
  // opened, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await feedback(page).getByRole('button', { name: '添加附件' }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await afterFirstStart(page);
});

test('a text with a real picture is sent; an empty text is refused in the service’s words', async ({
  page,
  request,
}) => {
  await openFeedback(page, request);
  const field = feedback(page).getByPlaceholder('请详细描述您的问题或建议');
  await expect(field).toBeEditable();

  await feedback(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写反馈内容')).toBeVisible();
  await expect(feedback(page)).toBeVisible();
  // The message alone would not show that nothing was sent on, so the store is checked too.
  expect(await kept(request)).toEqual([]);

  await field.fill('证书卡片偶尔加载不出来');
  await pick(page, PICTURE);
  // Both conditions must hold on one element. Waiting for done makes sure the upload has finished
  // before the form is submitted.
  await expect(tiles(page).and(page.locator('[data-status="done"]'))).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  await feedback(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
  await expect(feedback(page)).toHaveCount(0);
  await expect(settings(page)).toBeVisible();

  const [sent] = await kept(request);
  expect(sent).toMatchObject({ mobile: '13800000000', content: '证书卡片偶尔加载不出来' });
  expect(sent.attachments).toHaveLength(1);
  // The stored name is 32 hex digits with the picture's extension, so nothing of tower-crane is
  // left in it.
  expect(sent.attachments[0]).toMatch(/^upload\/[0-9a-f]{32}\.webp$/);
});

test('leaving while a picture still uploads asks first; staying keeps it, giving it up closes the page', async ({
  page,
  request,
}) => {
  // The upload waits until the test lets it go.
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/user/upload/one', async (route) => {
    await held;
    await route.continue();
  });
  await openFeedback(page, request);
  await pick(page, PICTURE);
  await expect(tiles(page).and(page.locator('[data-status="uploading"]'))).toHaveCount(1);

  await feedback(page).locator('.adm-nav-bar-back').click();
  await expect(sheet(page)).toContainText('附件还在上传，离开后将不会保留');
  await sheet(page).getByRole('button', { name: '取消' }).click();
  // The first sheet must be gone before going back, or the next check could pass on the old one.
  await expect(sheet(page)).toHaveCount(0);
  await expect(feedback(page)).toBeVisible();

  // The system's back asks the same.
  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText('放弃并离开', { exact: true }).click();
  await expect(feedback(page)).toHaveCount(0);
  await expect(settings(page)).toBeVisible();
  // Called only after the page has closed, so that both ways of leaving were tried with the upload
  // unfinished.
  release();

  // With nothing uploading, back simply closes it.
  await settings(page).getByText('反馈建议', { exact: true }).click();
  await expect(feedback(page).locator('.ui-nav-bar-title')).toHaveText('反馈建议');
  await feedback(page).locator('.adm-nav-bar-back').click();
  await expect(feedback(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
});

test('a sending whose answer was lost, sent again, is stored once and thanked for', async ({
  page,
  request,
}) => {
  await openFeedback(page, request);
  // Collects the key of each POST. Expected course: the first POST is stored and its answer
  // dropped, the second passes through, which leaves two keys and one stored entry.
  const keys: (string | undefined)[] = [];
  let lost = false;
  await page.route(`${SERVICE}/plugin/feedback/api/submit`, async (route) => {
    // Other methods, such as a cross-origin preflight, pass untouched; otherwise one could be
    // taken for the first sending.
    if (route.request().method() !== 'POST') return route.continue();
    // Playwright gives header names in lower case, so the lookup must use lower case as well.
    keys.push(route.request().headers()['xx-idempotency-key']);
    if (lost) return route.continue();
    // The service stores it; its answer never reaches the phone.
    lost = true;
    // Performs the request for real and waits for the reply; the abort after it shows the page a
    // broken connection instead.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await feedback(page).getByPlaceholder('请详细描述您的问题或建议').fill('消息中心的红点不消失');
  const send = feedback(page).getByRole('button', { name: '提交' });
  await send.click();
  // Makes sure the first sending is stored before the second press, so that the second is truly a
  // repeat.
  await expect.poll(async () => (await kept(request)).length).toBe(1);
  await expect(feedback(page)).toBeVisible();
  await expect(send).toBeEnabled();

  await send.click();
  await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
  await expect(feedback(page)).toHaveCount(0);
  expect(await kept(request)).toHaveLength(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  // The retry must reuse the first key, as that marks both POSTs as one sending; a fresh key per
  // press would fail here.
  expect(keys[1]).toBe(keys[0]);
});
