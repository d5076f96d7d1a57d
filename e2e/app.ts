import type { Page } from '@playwright/test';

/** Past the splash's wait before it hands over to the root frame. */
export const PAST_SPLASH_MS = 4000;

/**
 * The consent popup and, unless `notification` is false, the notification question belong to an
 * earlier start: their answers are stored before any page script runs. The page then runs on the
 * test clock, so the splash's wait can be skipped instead of waited out.
 */
export async function afterFirstStart(page: Page, { notification = true } = {}): Promise<void> {
  await page.addInitScript((asked) => {
    // A blank page between two opens has no storage of its own.
    if (location.origin === 'null') return;
    localStorage.setItem('storage.agree.policy', '"yes"');
    if (asked) localStorage.setItem('storage.permission.notification', '"yes"');
  }, notification);
  await page.clock.install();
}

/** Opens the app and moves the test clock past the splash. */
export async function openPastSplash(page: Page): Promise<void> {
  await page.goto('./');
  await page.clock.fastForward(PAST_SPLASH_MS);
}
