import type { Page } from '@playwright/test';

/** A finger through the browser's own touch input: the list's pull gesture listens to touch events. */
export async function finger(page: Page, x: number) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  let at = 0;
  return {
    async down(y: number) {
      at = y;
      await send('touchStart', y);
    },
    /** Moves in small steps, the way a finger reports its way down the screen. */
    async moveBy(dy: number) {
      const target = at + dy;
      while (at !== target) {
        at += Math.sign(dy) * Math.min(8, Math.abs(target - at));
        await send('touchMove', at);
      }
    },
    up: () => send('touchEnd'),
  };
}

/** A finger drawn leftwards across the element, the way a phone sends it. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
