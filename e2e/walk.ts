import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { PUSHED_ROUTES, ROUTE_BENCH } from '../scripts/browser/routes';
import { afterFirstStart, pastSplash } from './app';
import { SERVICE, tokenFor } from './service';
import { slicesOf } from './tables';

// The walk over every page a signed-in member can reach, as the accessibility audit makes it: the
// four tabs, then every route of the table's catalogue opened by its address, each in its loaded
// state. A new route is measured on its own.

export const ROUTES = PUSHED_ROUTES;

export const TABS = ['首页', '服务', '公告', '我的'];
const MEMBER = '13900000000';
const LOADING = '.ui-pending-page, .ui-state-loading, .ui-paged-list--loading';
const FAILURE = '网络连接失败！';

/** Signs the member in before any page script runs, past the first start's questions. */
export async function startSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await tokenFor(request, MEMBER);
  await page.addInitScript((t) => {
    if (location.origin !== 'null') localStorage.setItem('storage.user.token', JSON.stringify(t));
  }, token);
  await afterFirstStart(page);
}

/** Opens the app signed in and visits each tab, handing it (its name and its layer) to `visit`. */
export async function walkTabs(
  page: Page,
  visit: (name: string, top: Locator) => Promise<void>,
): Promise<void> {
  await page.goto('./');
  await pastSplash(page);
  const bar = page.locator('.fragment-view-bar');
  await expect(page.getByTestId('user-card')).toBeVisible();
  for (const [index, tab] of TABS.entries()) {
    await bar.getByText(tab, { exact: true }).click();
    await expect(page.locator('.fragment-view-tab--current')).toHaveAttribute('aria-label', tab);
    if (index === 0) await expect(page.getByTestId('user-card')).toBeVisible();
    await page.clock.runFor(1000);
    await visit(`tab ${tab}`, page.locator('.fragment-view-tab--current'));
  }
}

/** Opens a route by its address and returns its layer once loaded: its code and its first reply are in. */
export async function openLoaded(page: Page, route: string): Promise<Locator> {
  const bench = ROUTE_BENCH[route];
  if (bench?.permissions) await page.context().grantPermissions([...bench.permissions]);
  await page.goto('about:blank');
  await page.goto(`./#${bench?.link?.(SERVICE) ?? route}`);
  await pastSplash(page);
  const top = page.locator(`[data-route="${route}"]`);
  await expect(top, route).toBeVisible();
  // The page's marks are not kept under the test clock.
  await page.clock.runFor(1000);
  await expect(top.locator(LOADING), route).toHaveCount(0);
  await expect(top.getByText(FAILURE), route).toHaveCount(0);
  return top;
}

/** One test's share of the walk: the tabs, or a slice of the routes. */
export interface WalkPart {
  /** What the part covers, for the test's title. */
  name: string;
  timeout: number;
  /** Hands each loaded page of the part (its name and its top layer) to `visit`. */
  walk: (page: Page, visit: (name: string, top: Locator) => Promise<void>) => Promise<void>;
}

/**
 * The walk over every page in parts of a few pages each, one test each, so that the runners share
 * them out. The page must have been prepared by `startSignedIn`.
 */
export const WALK_PARTS: readonly WalkPart[] = [
  { name: 'the four tabs', timeout: 30_000 + TABS.length * 6_000, walk: walkTabs },
  ...slicesOf(ROUTES, 6).map((slice) => ({
    name: `${slice[0]} and ${slice.length - 1} more pages of the route table`,
    timeout: 30_000 + slice.length * 6_000,
    walk: async (page: Page, visit: (name: string, top: Locator) => Promise<void>) => {
      for (const route of slice) await visit(route, await openLoaded(page, route));
    },
  })),
];

/** Waits until slides and fades are over; spinners that turn for ever do not count. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
