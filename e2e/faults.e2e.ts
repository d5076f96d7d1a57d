import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { PUSHED_ROUTES, ROUTE_BENCH } from '../scripts/browser/routes';
import { afterFirstStart } from './app';
import {
  alertText,
  confirmAlert,
  FAILURE,
  FAULTS,
  type Fault,
  heal,
  messagesShown,
  openHome,
  quiet,
  REFUSAL,
  SETTLE_MS,
  type Spoilt,
  settle,
  spoil,
  startApp,
  turning,
  typeAddress,
  UNLOGIN,
  watchToasts,
} from './faults';
import { resetService, SERVICE, tokenFor } from './service';
import { ResultTable, slicesOf } from './tables';

// Every page of the route table, and each tab of the root frame, with the service's replies spoilt
// in each way a phone meets them. The start-up has run against the real service first; only what
// the page itself asks for is spoilt. What each page showed goes into one matrix, printed and saved.

/** What every start asks for before any page: the app's settings and the user. */
const START_CALLS = ['/plugin/app_manager/config/index', '/api/user/index'];

const ROUTES = PUSHED_ROUTES;

const TABS = [
  { label: '首页', name: 'home' },
  { label: '公告', name: 'publication' },
  { label: '服务', name: 'service' },
  { label: '我的', name: 'user' },
] as const;

interface Seen {
  text: string;
  failure: boolean;
  unlogin: boolean;
  /** The page drew the device's kept copy of what it read before, under the offline notice. */
  kept: boolean;
}

async function look(page: Page, scope: Locator, hits: number, errors: string[]): Promise<Seen> {
  // A page may start drawing a reply only now, on a machine the runners share: it is read once its
  // spinners have gone, or have stayed too long to be going.
  await quiet(page);
  if ((await scope.count()) === 0) {
    const words = [`page closed${errors.length > 0 ? `, PAGE ERROR ${errors.splice(0).join('; ')}` : ''}`];
    words.push(...(await messagesShown(page)));
    return { text: words.join(', '), failure: false, unlogin: false, kept: false };
  }
  const failure = (await scope.getByText(FAILURE).filter({ visible: true }).count()) > 0;
  const unlogin = (await scope.getByText(UNLOGIN, { exact: true }).filter({ visible: true }).count()) > 0;
  const kept = (await scope.locator('.ui-state-kept').filter({ visible: true }).count()) > 0;
  const words: string[] = [];
  if (hits === 0) words.push('no call');
  if (failure) words.push('failure view');
  if (kept) words.push('kept copy');
  if (unlogin) words.push('sign-in view');
  if ((await scope.getByText(REFUSAL).filter({ visible: true }).count()) > 0) words.push('msg shown');
  words.push(...(await messagesShown(page)));
  if ((await scope.getByText('暂无数据').filter({ visible: true }).count()) > 0) words.push('empty view');
  if (await turning(page)) words.push('SPINNER');
  if ((await scope.locator('.ui-nav-error').count()) > 0) words.push('CRASH VIEW');
  if ((await scope.innerText()).trim() === '') words.push('WHITE');
  if (errors.length > 0) words.push(`PAGE ERROR ${errors.splice(0).join('; ')}`);
  if (words.length === 0 || (words.length === 1 && words[0] === 'no call')) words.push('content');
  return { text: words.join(', '), failure, unlogin, kept };
}

/** Taps the first visible one of `target`; false when none can be tapped. */
function tapped(target: Locator): Promise<boolean> {
  return target
    .filter({ visible: true })
    .first()
    .click({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * Answers again, and takes the page's own way back: a tap on its failure view, its offline notice or
 * its sign-in prompt, once an alert standing over them has been confirmed.
 */
async function retry(page: Page, scope: Locator, seen: Seen, errors: string[]): Promise<string> {
  await heal(page);
  if ((await alertText(page)) !== undefined) {
    await confirmAlert(page);
    if ((await scope.count()) === 0) return 'confirmed, page closed';
  }
  // The failure view asks again, as does the offline notice; the fresh reply takes its place.
  const asksAgain = seen.failure
    ? scope.getByText(FAILURE)
    : seen.kept
      ? scope.locator('.ui-state-kept')
      : undefined;
  if (asksAgain) {
    if (!(await tapped(asksAgain))) return 'RETRY: CANNOT TAP';
    await page.clock.runFor(SETTLE_MS);
    await quiet(page);
    await page.clock.runFor(SETTLE_MS);
    const back = await look(page, scope, 1, errors);
    return back.text === 'content' ? 'retry ok' : `RETRY LEFT ${back.text}`;
  }
  if (seen.unlogin) {
    if (!(await tapped(scope.getByText(UNLOGIN, { exact: true })))) return 'RETRY: CANNOT TAP';
    // The login page's code may still be on its way, in real time.
    const opened = await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return page.locator('.login-page-submit').filter({ visible: true }).count();
        },
        { timeout: 5000, intervals: [50] },
      )
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    return opened ? 'login opens' : 'RETRY: NO LOGIN';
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
  // Only a network that let the request down draws what the page read before; the service's own
  // answers, however bad, never do.
  if (['refused', 'no reply'].includes(fault)) {
    expect.soft(seen.failure || seen.kept, where).toBe(true);
    return;
  }
  expect.soft(seen.kept, where).toBe(false);
  if (['HTTP 500', 'not JSON'].includes(fault)) expect.soft(seen.failure, where).toBe(true);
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

/**
 * Cells where the page's own rules call for something else than the status view the fault would
 * have: what they show instead, checked as such.
 */
const AS_ITS_PAGE_SAYS: Readonly<Record<string, { why: string; seen: RegExp; shows?: string }>> = {
  '/pages/user/profile/authentication/authentication / code 0': {
    why: 'a refusal means no authentication yet: the red banner and the kinds on offer',
    shows: '请先进行实名认证',
    seen: /^content, shows "请先进行实名认证"$/,
  },
  ...Object.fromEntries(
    // An emptied list leaves the order itself whole.
    FAULTS.filter((fault) => fault.name !== 'empty list').map(({ name: fault }) => [
      `/pages/user/vip/buy/record/detail/detail / ${fault}`,
      {
        why: 'an order that cannot be read is told in an alert, and confirming it closes the page',
        seen: /alert "[^"]+".* → confirmed, page closed$/,
      },
    ]),
  ),
};

/** Whether the text a page of the table above shows in place of a status view is there. */
async function shows(scope: Locator, text: string | undefined): Promise<string> {
  if (text === undefined) return '';
  return (await scope.getByText(text).filter({ visible: true }).count()) > 0 ? `shows "${text}"` : '';
}

const MOBILE = '13800000000';

/**
 * Links that need a row of the service's own: the payment result of an order the user has paid.
 * The others are the bench's links.
 */
const MATRIX_LINKS: Readonly<Record<string, (request: APIRequestContext) => Promise<string>>> = {
  '/pages/user/vip/buy/record/detail/detail': async (request) => {
    const paid = await request.post(`${SERVICE}/__dev/vip/paid_order`, { data: { mobile: MOBILE } });
    const { out_trade_no } = (await paid.json()) as { out_trade_no: string };
    return `/pages/user/vip/buy/record/detail/detail?out_trade_no=${out_trade_no}`;
  },
};

let token = '';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  token = await tokenFor(request, MOBILE);
  await afterFirstStart(page);
  await page.addInitScript((t) => {
    if (location.origin !== 'null') localStorage.setItem('storage.user.token', JSON.stringify(t));
  }, token);
  await watchToasts(page);
});

const matrix = new ResultTable('fault-matrix', {
  title: 'Faults, page by page',
  columns: FAULTS.map((fault) => fault.name),
  rows: [...TABS.map((tab) => `tab ${tab.name}`), ...ROUTES],
});

const SLICES = slicesOf(ROUTES, 6);

test.describe.configure({ mode: 'parallel' });

async function tabUnder(page: Page, fault: Fault, tab: (typeof TABS)[number], errors: string[]) {
  const where = `tab ${tab.name}`;
  let calls: Spoilt;
  if (tab.name === 'home') {
    // The home tab's calls go out during the splash; the two start-up calls stay sound.
    calls = await spoil(page, fault, { skip: START_CALLS });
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
  matrix.note(fault.name, where, cell);
  expectSound(cell, where);
  await heal(page);
}

async function routeUnder(
  page: Page,
  request: APIRequestContext,
  fault: Fault,
  route: string,
  errors: string[],
) {
  const bench = ROUTE_BENCH[route];
  const link = (await MATRIX_LINKS[route]?.(request)) ?? bench?.link?.(SERVICE) ?? route;
  await openHome(page);
  const calls = await spoil(page, fault);
  await typeAddress(page, link);
  const scope = page.locator(`[data-route="${route}"]`);
  // A page may close itself once it has said what went wrong.
  await scope.waitFor({ state: 'attached', timeout: 5000 }).catch(() => {});
  await settle(page, fault, calls);
  const rule = AS_ITS_PAGE_SAYS[`${route} / ${fault.name}`];
  const seen = await look(page, scope, calls.hits(), errors);
  const shown = await shows(scope, rule?.shows);
  const again = await retry(page, scope, seen, errors);
  const cell = [[seen.text, shown].filter(Boolean).join(', '), again].filter(Boolean).join(' → ');
  matrix.note(fault.name, route, cell);
  expectSound(cell, route);
  if (rule) expect.soft(cell, `${route} / ${fault.name}: ${rule.why}`).toMatch(rule.seen);
  else if (bench?.content && !WITHOUT_STATUS_VIEW[route])
    expectStatusView(route, fault.name, seen, seen.text);
  await heal(page);
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

for (const fault of FAULTS) {
  test(`the four tabs under "${fault.name}": their status view, no error, no spinner, and a retry that recovers`, async ({
    page,
  }) => {
    test.setTimeout(30_000 + TABS.length * 6_000);
    const errors = pageErrors(page);
    for (const tab of TABS) await tabUnder(page, fault, tab, errors);
  });

  for (const slice of SLICES) {
    test(`${slice[0]} and ${slice.length - 1} more pages under "${fault.name}": their status view, no error, no spinner, and a retry that recovers`, async ({
      page,
      request,
    }) => {
      test.setTimeout(30_000 + slice.length * 6_000);
      const errors = pageErrors(page);
      for (const route of slice) await routeUnder(page, request, fault, route, errors);
    });
  }
}
