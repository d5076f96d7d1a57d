import type { Page } from '@playwright/test';
import { FIRST_START_ANSWERS, NOTIFICATION_ASKED } from '../scripts/browser/first_start';

/** Past the splash's wait before it hands over to the root frame. */
export const PAST_SPLASH_MS = 4000;

/**
 * The consent popup and, unless `notification` is false, the notification question belong to an
 * earlier start: their answers are stored before any page script runs. The page then runs on the
 * test clock, so the splash's wait can be skipped instead of waited out.
 */
export async function afterFirstStart(page: Page, { notification = true } = {}): Promise<void> {
  const answers = Object.entries(FIRST_START_ANSWERS).filter(
    ([key]) => notification || key !== NOTIFICATION_ASKED,
  );
  await page.addInitScript((stored) => {
    // A blank page between two opens has no storage of its own.
    if (location.origin === 'null') return;
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, answers);
  await page.clock.install();
}

/**
 * Moves the test clock past the welcome screen's wait. The screen shows, and its wait starts, only
 * once the start-up requests are answered: a jump made before that would leave the whole wait to
 * run in real time.
 */
export async function pastSplash(page: Page): Promise<void> {
  await page
    .locator('.splash-page')
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => undefined);
  await page.clock.fastForward(PAST_SPLASH_MS);
}

/** Opens the app and moves the test clock past the splash. */
export async function openPastSplash(page: Page): Promise<void> {
  await page.goto('./');
  await pastSplash(page);
}

/**
 * Stops the page's installed clock a little ahead of where it is now. The page's clock keeps running
 * while the call travels, and on a busy machine it may pass the chosen time first; then a time
 * further ahead is taken.
 */
export async function pauseClockSoon(page: Page, aheadMs = 50): Promise<void> {
  for (let ahead = aheadMs; ; ahead *= 2) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (error) {
      if (ahead > 2000 || !String(error).includes('past')) throw error;
    }
  }
}

/** Dispatches a link from the kit gallery's link playground, as a link from the service would be. */
export async function pushFromPlayground(page: Page, link: string): Promise<void> {
  await page.getByLabel('链接').fill(link);
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

/**
 * A picture of the screen for looking at, into the folder E2E_SHOTS names (none without it), once the
 * slides and fades have ended; spinners that turn for ever do not count.
 */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.screenshot({ path: `${folder}/${name}.png` });
}
