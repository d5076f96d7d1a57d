import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger on the screen, through the browser's own touch input, so the page sees real pointer events. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  return {
    down: (point: Point) => send('touchStart', point),
    async moveTo(from: Point, to: Point, steps = 12) {
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        });
      }
    },
    up: () => send('touchEnd'),
  };
}

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger down at `from`, draws it to `to` the way a phone reports it, and lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 24): Promise<void> {
  const touch = await finger(page);
  await touch.down(from);
  await touch.moveTo(from, to, steps);
  await touch.up();
}

/** A finger drawn leftwards across the element, the way a phone sends it. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await drag(page, from, { x: from.x - 240, y: from.y }, 12);
}
