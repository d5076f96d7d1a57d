/*
 * Opens pictures in the gallery's preview by touch and checks how it closes, springs back, reports
 * a broken picture and saves. Each test starts on a freshly loaded gallery and opens one
 * thumbnail. The finger goes down, moves and lifts in separate calls, which lets a test look at
 * the preview in the middle of a gesture. Whether the preview is open is judged by the number of
 * its route layers, 1 or 0.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GALLERY } from './service';
import { centre, finger } from './touch';

/**
 * Reads the value of a single moment, so callers poll it while a transition may be running.
 */
async function opacity(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((element) => getComputedStyle(element).opacity));
}

async function openPreview(page: Page, thumbnail: string): Promise<Locator> {
  const section = page.locator('[data-gallery="图片预览"]');
  // Playwright's tap needs a browser context with touch enabled and throws without one.
  await section.getByRole('button', { name: thumbnail }).tap();
  const preview = page.locator('[data-route="/image_preview"] .ui-image-preview');
  await expect(preview).toBeVisible();
  return preview;
}

test.beforeEach(async ({ page }) => {
  await page.goto(GALLERY);
  await page.locator('[data-gallery="图片预览"]').scrollIntoViewIfNeeded();
  // The drawn pictures are ready once their thumbnails are.
  await expect(page.getByRole('button', { name: '工地 · 横图' }).locator('img')).toBeVisible();
});

test('a drag far enough dismisses the preview, fading the backdrop and hiding the bar on the way', async ({
  page,
}) => {
  const preview = await openPreview(page, '工地 · 横图');
  await expect(preview).toHaveAttribute('data-phase', 'loaded');
  const backdrop = preview.locator('.ui-image-preview-backdrop');
  const bar = preview.locator('.ui-image-preview-bar');
  // The backdrop has to be fully opaque before the drag, or the half value expected below could
  // come from its fading in.
  await expect.poll(() => opacity(backdrop)).toBe(1);

  const start = await centre(preview.getByTestId('image-preview-area'));
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const quarter = Math.hypot(viewport.width, viewport.height) / 4;
  // Since 0.6 and 0.8 squared add up to 1, the straight distance is exactly one quarter. With a
  // quarter of 200 px the finger goes 120 right and 160 down.
  const end = { x: start.x + quarter * 0.6, y: start.y + quarter * 0.8 };
  const touch = await finger(page);
  await touch.down(start);
  await touch.moveTo(start, end);
  // A quarter of the diagonal: the backdrop at half, the bar gone.
  await expect.poll(() => opacity(backdrop)).toBeCloseTo(0.5, 1);
  // Checked with the finger still down, because lifting it dismisses the preview and takes the bar
  // away.
  expect(await opacity(bar)).toBe(0);
  await touch.up();

  await expect(page.locator('[data-route="/image_preview"]')).toHaveCount(0);
  await expect(page.locator('[data-gallery="图片预览"]')).toBeVisible();
});

test('a short drag springs back and leaves the preview open', async ({ page }) => {
  const preview = await openPreview(page, '塔吊 · 竖图');
  await expect(preview).toHaveAttribute('data-phase', 'loaded');
  const start = await centre(preview.getByTestId('image-preview-area'));
  const touch = await finger(page);
  await touch.down(start);
  // This is about 36 px in a straight line, well short of a quarter of a phone screen's diagonal.
  await touch.moveTo(start, { x: start.x + 20, y: start.y + 30 }, 6);
  await touch.up();
  // The bar's return to full opacity shows that the spring back is over, so the layer count below
  // is not taken halfway.
  await expect.poll(() => opacity(preview.locator('.ui-image-preview-bar'))).toBe(1);
  await expect(page.locator('[data-route="/image_preview"]')).toHaveCount(1);
});

test('back closes the preview and keeps the gallery', async ({ page }) => {
  const preview = await openPreview(page, '插画');
  await expect(preview).toHaveAttribute('data-phase', 'loaded');
  await page.goBack();
  await expect(page.locator('[data-route="/image_preview"]')).toHaveCount(0);
  await expect(page).toHaveURL(/gallery\.html/);
  await expect(page.locator('[data-gallery="图片预览"]')).toBeVisible();
});

test('a broken picture says so and its menu cannot save', async ({ page }) => {
  // The clock is replaced before the preview opens, so the timers it starts are under the test's
  // control.
  await page.clock.install();
  const preview = await openPreview(page, '损坏的图片');
  await expect(preview.getByText('图片加载失败')).toBeVisible();
  const touch = await finger(page);
  await touch.down(await centre(preview.getByTestId('image-preview-area')));
  // Fires the timers due within 600 ms while the finger is down, which makes this a long press
  // without a real wait.
  await page.clock.runFor(600);
  await touch.up();
  await expect(page.getByText('更多操作')).toBeVisible();
  await expect(page.getByRole('button', { name: '保存图片' })).toBeDisabled();
});

test('the menu saves a loaded picture as a download', async ({ page }) => {
  await page.clock.install();
  const preview = await openPreview(page, '工地 · 横图');
  await expect(preview).toHaveAttribute('data-phase', 'loaded');
  const touch = await finger(page);
  await touch.down(await centre(preview.getByTestId('image-preview-area')));
  await page.clock.runFor(600);
  await touch.up();
  // Listening starts before the tap, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tessaro_\d+\.jpg$/);
  await expect(page.getByText('已保存')).toBeVisible();
  // Saving leaves the preview open.
  await expect(page.locator('[data-route="/image_preview"]')).toHaveCount(1);
});
