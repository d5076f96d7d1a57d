import { expect, test } from '@playwright/test';
import { GALLERY } from './service';

test('a long intro scrolls inside its box and keeps 20 px clear above the button', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '很长的更新说明' }).click();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();

  const intro = dialog.locator('.app-update-intro');
  const confirm = dialog.getByRole('button', { name: '马上体验' });
  const scroller = await intro.evaluate((element) => ({
    clientHeight: element.clientHeight,
    scrollHeight: element.scrollHeight,
  }));
  expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  expect(scroller.clientHeight).toBeLessThanOrEqual(110);
  // Scrolled part way, text fills the box to its bottom edge: the gap must lie outside the box.
  await intro.evaluate((element) => {
    element.scrollTop = element.scrollHeight / 4;
  });
  const introBox = await intro.boundingBox();
  const confirmBox = await confirm.boundingBox();
  if (!introBox || !confirmBox) throw new Error('the dialog is not on screen');
  expect(confirmBox.y - (introBox.y + introBox.height)).toBeCloseTo(20, 0);

  await dialog.getByRole('button', { name: '忽略此次升级' }).click();
  await expect(dialog).toHaveCount(0);
});
