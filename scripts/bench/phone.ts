import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { FIRST_START_ANSWERS } from '../browser/first_start';

/** The phone the figures are taken on: a 412x915 screen at 2.6 device pixels, touch, mobile. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
};

/** A desktop CPU slowed to a mid-range phone's. */
const CPU_SLOWDOWN = 4;

/**
 * Lighthouse's mobile network: 150 ms round trip, 1.6 Mbps down, 750 Kbps up. Chromium adds the
 * latency once per request, as one round trip.
 */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/** Past the first start (consent and the notification question answered), signed in with `token`. */
export async function signedInAfterFirstStart(context: BrowserContext, token?: string): Promise<void> {
  await context.addInitScript(
    ({ answers, t }) => {
      for (const [key, value] of answers) localStorage.setItem(key, value);
      if (t !== undefined) localStorage.setItem('storage.user.token', JSON.stringify(t));
    },
    { answers: Object.entries(FIRST_START_ANSWERS), t: token },
  );
}

/** Slows the page's CPU from now on; what ran before it ran at full speed. */
export async function throttleCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A new page that is slowed before it loads anything. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await throttleCpu(page);
  return page;
}

/**
 * A new page slowed to a mid-range phone on Lighthouse's mobile network, with a count of the CORS
 * preflights it sends (Chromium's emulation does not hold them back, so each is counted instead).
 */
export async function phoneOnMobileNetwork(
  context: BrowserContext,
): Promise<{ page: Page; preflights: () => number }> {
  const page = await context.newPage();
  const cdp = await throttleCpu(page);
  let preflights = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method === 'OPTIONS') preflights++;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  return { page, preflights: () => preflights };
}

/** A returning, signed-in user's start, slowed to the phone: resolves once the home tab has its content. */
export async function openSignedInHome(
  browser: Browser,
  url: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await signedInAfterFirstStart(context, token);
  const page = await throttledPage(context);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, {
    timeout: 60_000,
  });
  return { context, page };
}
