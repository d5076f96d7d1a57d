/*
 * Changes a user's profile through the page's own controls and checks each change both in its row
 * and in the requests the service logged. The tests seed a token, open the page from the gallery
 * and, for edits, load it anew to see that the service kept the values. One test covers the text,
 * gender and birthday rows, one the avatar upload, and the last measures the layout of the page's
 * frame.
 */
import { expect, type Page, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const ROUTE = '/pages/user/profile/profile';
const CHANGE_INFO = '/api/user/profile/changeInfo';
const CHANGE_AVATAR = '/api/user/profile/changeAvatar';
/**
 * A relative path, resolved against the directory the run is started from, so the tests have to be
 * started at the project root.
 */
const PICTURE = 'server/features/article/pictures/tower-crane.webp';

const profile = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
/**
 * A row is found by its exact title; a loose match could also take in a row whose value merely
 * contains that word.
 */
const cell = (page: Page, title: string) =>
  profile(page).locator('.user-profile-cell', { has: page.getByText(title, { exact: true }) });
const value = (page: Page, title: string) => cell(page, title).locator('.user-profile-cell-value');

/**
 * Reduces the log to field, value and signature result, in the order sent. The value stays unknown
 * because gender travels as a number and the others as text; it is renamed so as not to hide the
 * value locator above.
 */
async function changesSent(request: Parameters<typeof loggedRequests>[0]) {
  return (await loggedRequests(request, CHANGE_INFO)).map((entry) => {
    const { field, value: sent } = JSON.parse(entry.body) as { field: string; value: unknown };
    return { field, value: sent, signed: entry.signOk };
  });
}

async function openProfile(
  page: Page,
  request: Parameters<typeof tokenFor>[0],
  mobile: string,
): Promise<void> {
  const token = await tokenFor(request, mobile);
  // Runs before the page's scripts on each load, so the reloads further down stay signed in.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
  await page.goto(GALLERY);
  await page.getByLabel('链接').fill(`${ROUTE}?--token--`);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  // Waiting for the avatar hint means callers start with the profile page drawn, not with the
  // gallery.
  await expect(profile(page).getByText('点击更换头像')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new user sets introduction, gender and birthday; each goes with its key and shows back', async ({
  page,
  request,
}) => {
  await openProfile(page, request, '13700000000');
  await expect(value(page, '昵称')).toHaveText('用户0000');
  await expect(value(page, '手机')).toHaveText('13700000000');
  for (const [title, placeholder] of [
    ['简介', '介绍一下自己吧'],
    ['性别', '请选择性别'],
    ['生日', '未设置'],
    ['认证', '去实名认证'],
  ]) {
    await expect(value(page, title)).toHaveText(placeholder);
    // The class is checked along with the text, since a placeholder must be marked as empty and
    // not pass for a real value.
    await expect(value(page, title)).toHaveClass(/user-profile-cell-value--empty/);
  }
  await page.screenshot({ path: 'test-results/profile-new-user.png' });

  // The introduction: "保存" only once the text differs.
  await cell(page, '简介').click();
  const editor = page.locator('.user-edit-intro-page');
  const save = editor.getByRole('button', { name: '保存' });
  await expect(editor.getByRole('heading', { name: '修改简介' })).toBeVisible();
  await expect(save).toBeDisabled();
  // Has to come before the fill, which focuses the box by itself and would hide a missing
  // autofocus.
  await expect(editor.getByRole('textbox', { name: '介绍一下自己吧' })).toBeFocused();
  await editor.getByRole('textbox', { name: '介绍一下自己吧' }).fill('钢筋班组长，带班八年。');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/profile-intro.png' });
  await save.click();
  // The editor closes by itself after saving; waiting for that keeps the next check on the profile
  // page.
  await expect(editor).toHaveCount(0);
  await expect(value(page, '简介')).toHaveText('钢筋班组长，带班八年。');

  // The gender sheet sends the number; the current gender cannot be picked again.
  await cell(page, '性别').click();
  const sheet = page.locator('.ui-actionsheet');
  await expect(sheet.locator('.ui-actionsheet-title')).toHaveText('设置性别');
  await sheet.getByRole('button', { name: '女', exact: true }).click();
  await expect(value(page, '性别')).toHaveText('女');
  await cell(page, '性别').click();
  // The same locator finds the newly opened sheet. The disabled entry shows that the sheet knows
  // the gender just saved.
  await expect(sheet.getByRole('button', { name: '女', exact: true })).toBeDisabled();
  await page.screenshot({ path: 'test-results/profile-gender.png' });
  await sheet.getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the next row is tapped, as it could still cover it.
  await expect(sheet).toHaveCount(0);

  // Without a birthday the wheel starts 6480 days ago and "确定" can be tapped at once.
  await cell(page, '生日').click();
  const birthday = page.locator('.user-birthday-sheet');
  await expect(birthday.getByText('设置生日')).toBeVisible();
  await expect(birthday.locator('.adm-picker-view')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-birthday.png' });
  // Worked out inside the page, so that the clock and time zone are the ones the wheel uses. It
  // counts from local midnight: with no clock changes, 6480 days before 2025-01-01 is 2007-04-06.
  const expected = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(
      new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - 6480 * 86_400_000,
    );
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await birthday.getByRole('button', { name: '确定' }).click();
  await expect(value(page, '生日')).toHaveText(expected);

  // The whole list is compared, so order and number count too: 女 goes out as 2, and opening the
  // gender sheet again and cancelling must add no entry.
  expect(await changesSent(request)).toEqual([
    { field: 'signature', value: '钢筋班组长，带班八年。', signed: true },
    { field: 'sex', value: 2, signed: true },
    { field: 'birthday', value: expected, signed: true },
  ]);
  // The user record every page reads was asked for again after the changes.
  expect((await loggedRequests(request, '/api/user/index')).length).toBeGreaterThan(1);

  // Shown back from the service after the page is opened anew.
  await page.reload();
  // The reload lands on the gallery again, so the link has to be entered once more.
  await page.getByLabel('链接').fill(`${ROUTE}?--token--`);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(value(page, '性别')).toHaveText('女');
  await expect(value(page, '生日')).toHaveText(expected);
  await expect(value(page, '简介')).toHaveText('钢筋班组长，带班八年。');
});

test('the avatar: a real picture picked, cropped and uploaded, shown on the page', async ({
  page,
  request,
}) => {
  await openProfile(page, request, '13800000000');
  await expect(value(page, '性别')).toHaveText('男');
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await profile(page)
    .getByRole('button', { name: /点击更换头像/ })
    .click();
  await (await chooser).setFiles(PICTURE);
  const crop = page.locator('.ui-crop-page');
  await expect(crop.locator('.ui-crop-frame')).toBeVisible();
  await crop.getByRole('button', { name: '保存' }).click();
  await expect(crop).toHaveCount(0);
  const avatar = profile(page).locator('.user-profile-avatar img');
  // The picked file is a webp picture, yet the stored address ends in .jpg under a name of 32
  // hexadecimal digits; only that shape can be checked, as the name is not known beforehand.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${SERVICE}/upload/[0-9a-f]{32}\\.jpg$`));
  // A correct address alone does not prove a usable picture: the width stays 0 until the upload
  // has been fetched back and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const sent = await loggedRequests(request, CHANGE_AVATAR);
  expect(sent).toHaveLength(1);
  // Only the start is matched, because the boundary after it is generated for the request.
  expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await page.screenshot({ path: 'test-results/profile-avatar.png' });

  // Opened anew, the page shows the address the service now keeps.
  const src = await avatar.getAttribute('src');
  // The address was read before this point because the avatar locator would look at the new page
  // afterwards and have nothing old to compare with.
  await page.reload();
  await page.getByLabel('链接').fill(`${ROUTE}?--token--`);
  await page.getByRole('button', { name: '打开', exact: true }).click();
  // The placeholder stands under the picture until the picture has loaded, then goes.
  await expect(profile(page).locator(`.user-profile-avatar img[src="${src}"]`)).toHaveCount(1);
  // Counts every image in the avatar, so together with the line before it leaves room for the
  // picture alone.
  await expect(profile(page).locator('.user-profile-avatar img')).toHaveCount(1);
});

test('the page stands in the decorated certificate frame: a box at least 400 high, its picture fitted to the width', async ({
  page,
  request,
}) => {
  await openProfile(page, request, '13800000000');
  const box = profile(page).locator('.cert-scaffold-box');
  const size = await box.boundingBox();
  const width = await profile(page).evaluate((el) => el.getBoundingClientRect().width);
  expect(size!.height).toBeGreaterThanOrEqual(400);
  // With 0 digits the widths may differ by less than half a pixel, which allows for fractional
  // layout sizes.
  expect(size!.width).toBeCloseTo(width, 0);
  const style = await box.evaluate((el) => {
    const css = getComputedStyle(el);
    return { size: css.backgroundSize, position: css.backgroundPosition, image: css.backgroundImage };
  });
  // These are computed values, so a position written as top centre also reads 50% 0%. A height of
  // auto keeps the picture's proportions at full width.
  expect(style).toMatchObject({ size: '100% auto', position: '50% 0%' });
  // The computed image is a full address, so only the part with the file's name is matched.
  expect(style.image).toMatch(/personnel_header_bg/);
  // An authenticated user is told so on the last row, which leads to the record.
  await expect(value(page, '认证')).toHaveText('查看认证信息');
  await expect(value(page, '认证')).not.toHaveClass(/user-profile-cell-value--empty/);
  await cell(page, '认证').click();
  await expect(
    page.locator('[data-route="/pages/user/profile/authentication/authentication"]'),
  ).toBeVisible();
  await page.goBack();

  // The bar lies over the top of the box, the body running on behind it.
  const bar = await profile(page).locator('.user-profile-bar').boundingBox();
  // The box was measured before the record was opened and the bar after coming back. Equal tops
  // pass as well: both may start at the same height.
  expect(bar!.y).toBeLessThanOrEqual(size!.y);
  // This goes to the test's own output folder, unlike the screenshots with fixed paths above.
  await page.screenshot({ path: test.info().outputPath('profile-frame.png') });
});
