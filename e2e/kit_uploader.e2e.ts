/*
 * Sends real picture files through the gallery's uploader to the running service. The service is
 * reset and a token stored before the gallery loads, so the page starts signed in. The test then
 * follows the same uploads from three sides: the status on the tiles, the paths shown by the
 * owner, and the requests and files the service holds.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { GALLERY, loggedRequests, resetService, SERVICE, tokenFor } from './service';

const UPLOAD = '/api/user/upload/one';
const PICTURES = ['tower-crane', 'scaffold', 'site-check'].map(
  (name) => `server/features/article/pictures/${name}.webp`,
);

const section = (page: Page) => page.locator('[data-gallery="附件上传"]');
const tiles = (page: Page) => section(page).locator('.ui-uploader-tile');
const paths = (page: Page) => section(page).getByTestId('uploader-paths');

async function pick(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await section(page).getByRole('button', { name: '添加附件' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Turns the shown text back into a list: "已上传：upload/a, upload/b" gives two paths. Text without a
 * path gives an empty list, because the filter drops whatever does not start with "upload/".
 */
const donePaths = async (page: Page) =>
  ((await paths(page).textContent()) ?? '')
    .replace('已上传：', '')
    .split(', ')
    .filter((p) => p.startsWith('upload/'));

test.beforeEach(async ({ page, request }) => {
  // Without the reset, requests from earlier tests could add to the log count checked below.
  await resetService(request);
  const token = await tokenFor(request, '13800000000');
  // An init script runs before the page's own scripts, so the token is already in storage when the
  // app first looks. It is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('storage.user.token', JSON.stringify(t)), token);
});

test('real pictures go up one after another, a failed one is retried, and the owner hears only the service paths', async ({
  page,
  request,
}) => {
  await page.goto(GALLERY);
  await section(page).scrollIntoViewIfNeeded();
  await pick(page, PICTURES.slice(0, 2));
  await expect(tiles(page)).toHaveCount(2);
  // Both conditions must hold for the same tile; waiting for two finished uploads also lets the
  // paths be read once afterwards.
  await expect(tiles(page).and(page.locator('[data-status="done"]'))).toHaveCount(2);
  const [first, second] = await donePaths(page);
  expect(first).toMatch(/^upload\/[0-9a-f]{32}\.webp$/);
  expect(second).toMatch(/^upload\/[0-9a-f]{32}\.webp$/);

  // What the service kept is the file itself, served back as the picture it is.
  const served = await request.get(`${SERVICE}/${first}`);
  expect(served.headers()['content-type']).toBe('image/webp');
  // A result of 0 means that the two buffers are equal byte for byte.
  expect(Buffer.compare(await served.body(), readFileSync(PICTURES[0]))).toBe(0);
  const logged = await loggedRequests(request, UPLOAD);
  expect(logged).toHaveLength(2);
  // The boundary separates the parts of the body; without it in the header the service could not
  // split them.
  expect(logged[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(logged[0].identifierOk).toBe(true);

  // A refused upload keeps its tile with a retry; the retry puts it on the list.
  await section(page).getByLabel('下一个上传失败').click();
  await pick(page, [PICTURES[2]]);
  // The index counts from zero and is looked up anew at each use, so this stands for the third
  // tile only until one before it is removed.
  const third = tiles(page).nth(2);
  await expect(third).toHaveAttribute('data-status', 'failed');
  await expect(third.getByText('上传失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/uploader-failed.png' });
  expect(await donePaths(page)).toEqual([first, second]);
  await third.getByRole('button', { name: '上传失败' }).click();
  await expect(third).toHaveAttribute('data-status', 'done');
  await expect.poll(() => donePaths(page)).toHaveLength(3);

  // A picture opens in the preview; removing a tile takes it off the owner's list.
  await tiles(page).first().getByRole('button', { name: 'tower-crane.webp' }).click();
  await expect(page.locator('.ui-image-preview-title')).toHaveText('查看图片');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.ui-image-preview')).toHaveCount(0);
  await tiles(page).first().getByRole('button', { name: '删除' }).click();
  await expect(tiles(page)).toHaveCount(2);
  // The expected list is read once, before polling starts. Filtering out the first path gives the
  // same list whether or not the removal already shows in the text.
  await expect.poll(() => donePaths(page)).toEqual((await donePaths(page)).filter((p) => p !== first));
  expect(await donePaths(page)).not.toContain(first);
});
