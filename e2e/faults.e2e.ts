import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { ROUTE_BENCH } from '../scripts/bench_routes';
import { afterFirstStart, PAST_SPLASH_MS } from './app';
import { resetService, SERVICE, tokenFor } from './service';

// Every page of the route table, and each tab of the root frame, with the service's replies spoilt
// in each way a phone meets them. The start-up has run against the real service first; only what
// the page itself asks for is spoilt. What each page showed goes into one matrix, printed and saved.

const START_PAGES = new Set(['/splash', '/']);
const FAILURE = '网络连接失败！';
const UNLOGIN = '请先登录';
const REFUSAL = '服务暂不可用';
/** Past the client's 15 s watch on a reply that never comes. */
const PAST_TIMEOUT_MS = 15_500;
/** Past a page's slide and the status view's cross-fade. */
const SETTLE_MS = 800;
/** What every start asks for before any page: the app's settings and the user. */
const START_CALLS = ['/plugin/app_manager/config/index', '/api/user/index'];

const ROUTES = [...readFileSync('src/routes/routes.ts', 'utf8').matchAll(/\bname: '([^']+)'/g)]
  .map(([, name]) => name)
  .filter((name) => !START_PAGES.has(name));

const TABS = [
  { label: '首页', name: 'home' },
  { label: '公告', name: 'publication' },
  { label: '服务', name: 'service' },
  { label: '我的', name: 'user' },
] as const;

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

interface Fault {
  name: string;
  apply: (route: Route) => Promise<void>;
  /** The reply never comes: the test clock passes the client's watch. */
  stalls?: boolean;
}

const FAULTS: readonly Fault[] = [
  { name: 'refused', apply: (route) => route.abort('connectionrefused') },
  { name: 'no reply', apply: () => new Promise<void>(() => {}), stalls: true },
  { name: 'HTTP 500', apply: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }) },
  {
    name: 'not JSON',
    apply: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
  },
  { name: '10001', apply: (route) => json(route, { code: 10001, msg: '登录已失效', data: null }) },
  { name: 'code 0', apply: (route) => json(route, { code: 0, msg: REFUSAL, data: null }) },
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

/**
 * What each cell saw, in a few words, one file per fault: a failed test restarts the worker, so
 * the matrix is put together from the files.
 */
const CELLS = 'test-results/fault-cells';
const cellsFile = (fault: string) => `${CELLS}/${fault.replace(/\W+/g, '-')}.json`;
const cells: Record<string, Record<string, string>> = {};

function note(fault: string, page: string, seen: string): void {
  cells[fault] = { ...cells[fault], [page]: seen };
  mkdirSync(CELLS, { recursive: true });
  writeFileSync(cellsFile(fault), JSON.stringify(cells[fault]));
}

/** Toasts come and go while the clock runs; each one's text is kept for the cell to read. */
async function watchToasts(page: Page): Promise<void> {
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

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenToasts?: string[] }).seenToasts?.splice(0) ?? []);

const SPINNERS = '.ui-state-loading, .adm-spin-loading, .adm-dot-loading, .adm-toast-loading';

async function turning(page: Page): Promise<number> {
  return page.locator(SPINNERS).filter({ visible: true }).count();
}

interface Spoilt {
  /** Calls spoilt so far. */
  hits: () => number;
  /** Calls whose spoilt reply has gone back to the page. */
  answered: () => number;
}

/** The service's own calls the page makes (all are POSTs); pictures and documents come through. */
async function spoil(page: Page, fault: Fault, skip: readonly string[] = []): Promise<Spoilt> {
  let hits = 0;
  let answered = 0;
  await page.route(`${SERVICE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (route.request().method() !== 'POST' || skip.includes(path)) return route.fallback();
    hits++;
    await fault.apply(route);
    answered++;
  });
  return { hits: () => hits, answered: () => answered };
}

async function heal(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

async function openHome(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.locator('.index-page')).toBeVisible();
}

/** A fresh start; the splash's wait is skipped once the splash has begun it. */
async function startApp(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.runFor(PAST_SPLASH_MS);
  await expect(page.locator('.fragment-view-bar')).toBeVisible();
}

/** An address typed over the app's: the page it names opens as a link would. */
async function typeAddress(page: Page, link: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, link);
}

/**
 * Lets the spoilt replies land and the page draw what it makes of them, one request after another
 * (a list waits for its categories), until no new call goes out.
 */
async function settle(page: Page, fault: Fault, calls: Spoilt): Promise<void> {
  await expect
    .poll(calls.hits, { timeout: 3000, intervals: [50] })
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

/** The page has drawn the last reply: no spinner, or one that stays for good. */
async function quiet(page: Page): Promise<void> {
  await expect
    .poll(() => turning(page), { timeout: 3000, intervals: [50] })
    .toBe(0)
    .catch(() => {});
}

interface Seen {
  text: string;
  failure: boolean;
  unlogin: boolean;
}

async function look(page: Page, scope: Locator, hits: number, errors: string[]): Promise<Seen> {
  if ((await scope.count()) === 0) {
    const words = [`page closed${errors.length > 0 ? `, PAGE ERROR ${errors.splice(0).join('; ')}` : ''}`];
    const shown = await toasts(page);
    if (shown.length > 0) words.push(`toast "${shown.join('", "')}"`);
    return { text: words.join(', '), failure: false, unlogin: false };
  }
  const failure = (await scope.getByText(FAILURE).filter({ visible: true }).count()) > 0;
  const unlogin = (await scope.getByText(UNLOGIN, { exact: true }).filter({ visible: true }).count()) > 0;
  const words: string[] = [];
  if (hits === 0) words.push('no call');
  if (failure) words.push('failure view');
  if (unlogin) words.push('sign-in view');
  if ((await scope.getByText(REFUSAL).filter({ visible: true }).count()) > 0) words.push('msg shown');
  const shown = await toasts(page);
  if (shown.length > 0) words.push(`toast "${shown.join('", "')}"`);
  const alert = page.locator('.adm-modal-body, .adm-dialog-body').filter({ visible: true });
  if ((await alert.count()) > 0)
    words.push(`alert "${(await alert.first().innerText()).replace(/\s+/g, ' ')}"`);
  if ((await scope.getByText('暂无数据').filter({ visible: true }).count()) > 0) words.push('empty view');
  if (await turning(page)) words.push('SPINNER');
  if ((await scope.locator('.ui-nav-error').count()) > 0) words.push('CRASH VIEW');
  if ((await scope.innerText()).trim() === '') words.push('WHITE');
  if (errors.length > 0) words.push(`PAGE ERROR ${errors.splice(0).join('; ')}`);
  if (words.length === 0 || (words.length === 1 && words[0] === 'no call')) words.push('content');
  return { text: words.join(', '), failure, unlogin };
}

/** Answers again, and takes the page's own way back: a tap on its failure view or its sign-in prompt. */
async function retry(page: Page, scope: Locator, seen: Seen, errors: string[]): Promise<string> {
  await heal(page);
  if (seen.failure) {
    const tapped = await scope
      .getByText(FAILURE)
      .filter({ visible: true })
      .first()
      .click({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!tapped) return 'RETRY: CANNOT TAP';
    await page.clock.runFor(SETTLE_MS);
    await quiet(page);
    await page.clock.runFor(SETTLE_MS);
    const back = await look(page, scope, 1, errors);
    return back.text === 'content' ? 'retry ok' : `RETRY LEFT ${back.text}`;
  }
  if (seen.unlogin) {
    const tapped = await scope
      .getByText(UNLOGIN, { exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!tapped) return 'RETRY: CANNOT TAP';
    await page.clock.runFor(SETTLE_MS);
    const opened = await page.locator('.login-page-submit').filter({ visible: true }).count();
    return opened > 0 ? 'login opens' : 'RETRY: NO LOGIN';
  }
  return '';
}

/** What every page must hold to under every fault, whatever view it chooses. */
function expectSound(seen: string, where: string): void {
  expect.soft(seen, where).not.toMatch(/SPINNER|CRASH VIEW|WHITE|PAGE ERROR|RETRY/);
}

/** A page that draws the service's content shows the status view the envelope calls for. */
function expectStatusView(route: string, fault: string, seen: Seen, text: string): void {
  const where = `${route} / ${fault}`;
  if (text.includes('no call')) return;
  if (['refused', 'no reply', 'HTTP 500', 'not JSON'].includes(fault))
    expect.soft(seen.failure, where).toBe(true);
  else if (fault === '10001') expect.soft(seen.unlogin, where).toBe(true);
  else if (fault === 'code 0') expect.soft(text, where).toMatch(/msg shown|toast "服务暂不可用"/);
  else expect.soft(seen.failure || seen.unlogin, where).toBe(false);
}

/** Content pages that draw no status view of their own: what they do instead. */
const WITHOUT_STATUS_VIEW: Readonly<Record<string, string>> = {
  '/browser': 'a service document in a frame, not a call',
  '/pages/user/profile/profile': "loads quietly: the cells keep the signed-in user's values",
  '/pages/user/vip/vip': 'stays at 载入中... with no bottom bar',
};

/** Cells where the page does not yet do what it should, with what it does: left open, not asserted. */
const OPEN: Readonly<Record<string, string>> = {
  '/pages/user/profile/authentication/authentication / code 0': "the refusal's message is not shown",
  '/pages/company/apply/apply / no reply': 'the page closes after the time-out',
  ...Object.fromEntries(
    ['refused', 'no reply', 'HTTP 500', 'not JSON', '10001'].map((fault) => [
      `/pages/user/vip/buy/record/detail/detail / ${fault}`,
      "the payment result's alert stands over the status view, and the page then closes",
    ]),
  ),
};

let token = '';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  token = await tokenFor(request, '13800000000');
  await afterFirstStart(page);
  await page.addInitScript((t) => {
    if (location.origin !== 'null') localStorage.setItem('storage.user.token', JSON.stringify(t));
  }, token);
  await watchToasts(page);
});

test.afterAll(() => {
  const faults = FAULTS.map((fault) => fault.name);
  const byFault = new Map(
    faults
      .filter((fault) => existsSync(cellsFile(fault)))
      .map((fault) => [fault, JSON.parse(readFileSync(cellsFile(fault), 'utf8')) as Record<string, string>]),
  );
  const lines = [`${'page'.padEnd(52)}| ${'fault'.padEnd(16)}| seen`];
  for (const page of [...TABS.map((tab) => `tab ${tab.name}`), ...ROUTES])
    for (const fault of faults)
      lines.push(`${page.padEnd(52)}| ${fault.padEnd(16)}| ${byFault.get(fault)?.[page] ?? '-'}`);
  const text = lines.join('\n');
  console.log(`Faults, page by page:\n${text}`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/fault-matrix.txt', `${text}\n`);
});

for (const fault of FAULTS) {
  test(`every page and tab under "${fault.name}": its status view, no error, no spinner, and a retry that recovers`, async ({
    page,
  }) => {
    test.setTimeout(30_000 + (ROUTES.length + TABS.length) * 6_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    for (const tab of TABS) {
      const where = `tab ${tab.name}`;
      let calls: Spoilt;
      if (tab.name === 'home') {
        // The home tab's calls go out during the splash; the two start-up calls stay sound.
        calls = await spoil(page, fault, START_CALLS);
        await startApp(page);
      } else {
        await openHome(page);
        calls = await spoil(page, fault);
        await page.locator('.fragment-view-bar').getByText(tab.label, { exact: true }).click();
      }
      const scope = page.locator(`[data-tab="${tab.name}"]`);
      await expect(scope).toBeVisible();
      await settle(page, fault, calls);
      const seen = await look(page, scope, calls.hits(), errors);
      const again = await retry(page, scope, seen, errors);
      const cell = [seen.text, again].filter(Boolean).join(' → ');
      note(fault.name, where, cell);
      expectSound(cell, where);
      await heal(page);
    }

    for (const route of ROUTES) {
      const bench = ROUTE_BENCH[route];
      await openHome(page);
      const calls = await spoil(page, fault);
      await typeAddress(page, bench?.link?.(SERVICE) ?? route);
      const scope = page.locator(`[data-route="${route}"]`);
      // A page may close itself once it has said what went wrong.
      await scope.waitFor({ state: 'attached', timeout: 5000 }).catch(() => {});
      await settle(page, fault, calls);
      const seen = await look(page, scope, calls.hits(), errors);
      const again = await retry(page, scope, seen, errors);
      const open = OPEN[`${route} / ${fault.name}`];
      const cell = [seen.text, again, open && `(open: ${open})`].filter(Boolean).join(' → ');
      note(fault.name, route, cell);
      if (open) {
        await heal(page);
        continue;
      }
      expectSound(cell, route);
      if (bench?.content && !WITHOUT_STATUS_VIEW[route]) expectStatusView(route, fault.name, seen, seen.text);
      await heal(page);
    }
  });
}
