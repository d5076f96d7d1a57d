import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

/** The phone the figures are taken on: a 412x915 screen at 2.6 device pixels, touch, mobile. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
};

/** A desktop CPU slowed to a mid-range phone's. */
const CPU_SLOWDOWN = 4;

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/** Slows the page's CPU from now on; what ran before it ran at full speed. */
export async function throttleCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A new page that is slowed before it loads anything. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await throttleCpu(page);
  return page;
}
