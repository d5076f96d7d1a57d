/*
 * Checks that a video player placed in rich text keeps its own font sizes, in its failed state, in
 * its ready state and during a drag.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GALLERY } from './service';

/**
 * The computed size comes back in pixels, such as "12px", whatever unit the style sheet uses.
 */
const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

test('a player inside rich text keeps its own text sizes', async ({ page }) => {
  await page.goto(GALLERY);
  const richText = page.locator('[data-gallery="富文本"] .ui-html').first();

  const failed = richText.locator('.ui-video[data-state="failed"] .ui-video-status');
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toContainText('视频加载失败');
  expect(await fontSize(failed)).toBe('12px');

  // The gallery records its sample video first; then the player shows its bar.
  const player = richText.locator('.ui-video[data-state="ready"]');
  await player.scrollIntoViewIfNeeded();
  const bar = player.locator('.ui-video-bar');
  // The longer timeout leaves room for the recording that comes before the bar.
  await expect(bar).toBeVisible({ timeout: 20_000 });
  expect(await fontSize(bar)).toBe('12px');
  expect(await fontSize(bar.locator('.ui-video-time').first())).toBe('12px');

  // A sideways drag shows the time bubble.
  const box = await player.boundingBox();
  if (!box) throw new Error('the player is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  // On a player 400 px wide this goes from 120 to 200 px, in five moves. The button stays down,
  // because releasing it removes the bubble.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  const bubble = player.locator('.ui-video-bubble');
  await expect(bubble).toBeVisible();
  expect(await fontSize(bubble)).toBe('20px');
  await page.mouse.up();
  await expect(bubble).toHaveCount(0);
});
