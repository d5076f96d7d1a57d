import { expect, test } from '@playwright/test';
import { GALLERY } from './service';

test('a long intro scrolls inside its box and keeps 20 px clear above the button', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: '很长的更新说明' }).click();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();

  // Layout boxes, not screen boxes: the dialog scales in as it opens.
  const layout = await dialog.locator('.app-update-intro').evaluate((intro) => {
    const confirm = intro.parentElement?.querySelector<HTMLElement>('.app-update-confirm');
    const box = intro as HTMLElement;
    return {
      clientHeight: box.clientHeight,
      scrollHeight: box.scrollHeight,
      gap: confirm ? confirm.offsetTop - (box.offsetTop + box.offsetHeight) : undefined,
    };
  });
  expect(layout.scrollHeight).toBeGreaterThan(layout.clientHeight);
  expect(layout.clientHeight).toBeLessThanOrEqual(110);
  // The gap lies outside the scrolling box: scrolled text never reaches the button.
  expect(layout.gap).toBe(20);

  await dialog.getByRole('button', { name: '忽略此次升级' }).click();
  await expect(dialog).toHaveCount(0);
});
