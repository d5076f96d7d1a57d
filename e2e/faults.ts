import { expect, type Page, type Route } from '@playwright/test';
import { PAST_SPLASH_MS } from './app';
import { SERVICE } from './service';

// The service's replies spoilt in each way a phone meets them, and what the fault tests share:
// spoiling and healing the page's calls, watching toasts and spinners.

export const FAILURE = '网络连接失败！';
export const UNLOGIN = '请先登录';
export const REFUSAL = '服务暂不可用';
/** Past the client's 15 s watch on a reply that never comes. */
export const PAST_TIMEOUT_MS = 15_500;
/** Past a page's slide and the status view's cross-fade. */
export const SETTLE_MS = 800;

type Envelope = { code?: unknown; msg?: unknown; data?: unknown };

/** Each record of a list with nothing in it; a map with only its lists, emptied. */
function withoutFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(() => ({}));
  if (data !== null && typeof data === 'object')
    return Object.fromEntries(
      Object.entries(data).flatMap(([key, value]) =>
        Array.isArray(value) ? [[key, withoutFields(value)]] : [],
      ),
    );
  return {};
}

/** Every list of the reply emptied, wherever it is. */
function emptied(data: unknown): unknown {
  if (Array.isArray(data)) return [];
  if (data !== null && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, emptied(value)]));
  return data;
}

async function realEnvelope(route: Route): Promise<Envelope> {
  const reply = await route.fetch();
  try {
    return (await reply.json()) as Envelope;
  } catch {
    return { code: 1, data: null };
  }
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

export interface Fault {
  name: string;
  apply: (route: Route) => Promise<void>;
  /** The reply never comes: the test clock passes the client's watch. */
  stalls?: boolean;
  /** The reply does not come, cannot be read, or is a refusal: nothing the user sent went through. */
  fails?: boolean;
}

export const FAULTS: readonly Fault[] = [
  { name: 'refused', apply: (route) => route.abort('connectionrefused'), fails: true },
  { name: 'no reply', apply: () => new Promise<void>(() => {}), stalls: true, fails: true },
  {
    name: 'HTTP 500',
    apply: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    fails: true,
  },
  {
    name: 'not JSON',
    apply: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
    fails: true,
  },
  {
    name: '10001',
    apply: (route) => json(route, { code: 10001, msg: '登录已失效', data: null }),
    fails: true,
  },
  { name: 'code 0', apply: (route) => json(route, { code: 0, msg: REFUSAL, data: null }), fails: true },
  { name: 'data wrong type', apply: (route) => json(route, { code: 1, msg: '', data: '?' }) },
  {
    name: 'fields missing',
    apply: async (route) => {
      const real = await realEnvelope(route);
      await json(route, { ...real, data: withoutFields(real.data) });
    },
  },
  {
    name: 'empty list',
    apply: async (route) => {
      const real = await realEnvelope(route);
      await json(route, { ...real, data: emptied(real.data) });
    },
  },
];

/** No fault: the service's own reply, passed on once it has come. */
export const ANSWERS: Fault = {
  name: 'answers again',
  apply: async (route) => route.fulfill({ response: await route.fetch() }),
};

/** Toasts come and go while the clock runs; each one's text is kept for the cell to read. */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent?.trim() ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Lets the toasts on screen run out, and forgets them. */
export async function toastsGone(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return page.locator('.adm-toast-main').count();
      },
      { timeout: 10_000, intervals: [0] },
    )
    .toBe(0);
  await toasts(page);
}

/** The toasts shown since the last look. */
const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenToasts?: string[] }).seenToasts?.splice(0) ?? []);

/** The alert standing over the page, if any: its message. */
export async function alertText(page: Page): Promise<string | undefined> {
  const alert = page
    .locator('[role="alertdialog"], .adm-modal-body, .adm-dialog-body')
    .filter({ visible: true })
    .first();
  if ((await alert.count()) === 0) return undefined;
  return (await alert.innerText()).replace(/\s+/g, ' ').replace(/ ?确定$/, '');
}

/** The toasts shown since the last look and the alert standing now, in a few words. */
export async function messagesShown(page: Page): Promise<string[]> {
  const words: string[] = [];
  const shown = await toasts(page);
  if (shown.length > 0) words.push(`toast "${shown.join('", "')}"`);
  const alert = await alertText(page);
  if (alert !== undefined) words.push(`alert "${alert}"`);
  return words;
}

/** Confirms the alert standing over the page. */
export async function confirmAlert(page: Page): Promise<void> {
  await page.locator('[role="alertdialog"]').getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(SETTLE_MS);
}

/**
 * Whatever tells the user to wait: the status view's, antd-mobile's and busy regions' spinners, a
 * page whose code is still on its way (its bar over a loading wheel), and an offline notice that
 * is asking the service again (dimmed).
 */
export const SPINNERS = [
  '.ui-state-loading',
  '.ui-pending-page',
  '.ui-state-kept--retrying',
  '.adm-spin-loading',
  '.adm-dot-loading',
  '.adm-toast-loading',
  '[aria-busy="true"]',
].join(', ');

export async function turning(page: Page): Promise<number> {
  return page.locator(SPINNERS).filter({ visible: true }).count();
}

export interface Spoilt {
  /** Calls spoilt so far. */
  hits: () => number;
  /** Calls whose spoilt reply has gone back to the page. */
  answered: () => number;
}

/**
 * The service's own calls the page makes (all are POSTs); pictures and documents come through.
 * `only` limits the fault to those paths; `skip` lets those through.
 */
export async function spoil(
  page: Page,
  fault: Fault,
  { skip = [], only }: { skip?: readonly string[]; only?: readonly string[] } = {},
): Promise<Spoilt> {
  let hits = 0;
  let answered = 0;
  await page.route(`${SERVICE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const spared = skip.includes(path) || (only !== undefined && !only.includes(path));
    if (route.request().method() !== 'POST' || spared) return route.fallback();
    hits++;
    await fault.apply(route);
    answered++;
  });
  return { hits: () => hits, answered: () => answered };
}

/** The service answers again. */
export async function heal(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * A fresh start; the splash's wait is skipped once the splash has begun it. The page's clock is set
 * back to the real time first: the service refuses calls whose time stamp is minutes off, and each
 * time-out skipped moves the page's clock ahead.
 */
export async function startApp(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.clock.setSystemTime(Date.now());
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(PAST_SPLASH_MS);
  await expect(page.locator('.fragment-view-bar')).toBeVisible();
}

export async function openHome(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.locator('.index-page')).toBeVisible();
}

/** An address typed over the app's: the page it names opens as a link would. */
export async function typeAddress(page: Page, link: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, link);
}

/**
 * The page has drawn the last reply: no spinner, or one that stays for good. Runners share the
 * machine, so a reply may take a few seconds to be drawn; a page whose spinner has gone costs no wait.
 */
export async function quiet(page: Page): Promise<void> {
  await expect
    .poll(() => turning(page), { timeout: 8000, intervals: [50] })
    .toBe(0)
    .catch(() => {});
}

/**
 * Lets the spoilt replies land and the page draw what it makes of them, one request after another
 * (a list waits for its categories), until no new call goes out.
 */
export async function settle(page: Page, fault: Fault, calls: Spoilt): Promise<void> {
  // A page's first call may wait for its code and a fixed second of its own (the payment result).
  await expect
    .poll(calls.hits, { timeout: 5000, intervals: [50] })
    .toBeGreaterThan(0)
    .catch(() => {});
  for (let seen = -1; seen !== calls.hits(); ) {
    seen = calls.hits();
    if (fault.stalls) await page.clock.runFor(PAST_TIMEOUT_MS);
    else
      await expect
        .poll(() => calls.answered() === calls.hits(), { timeout: 5000, intervals: [50] })
        .toBe(true)
        .catch(() => {});
    await page.clock.runFor(SETTLE_MS);
    // A new call may follow a reply a moment later.
    await page.waitForTimeout(150);
  }
  await quiet(page);
}
