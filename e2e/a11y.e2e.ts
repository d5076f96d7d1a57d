/*
 * Audits the app's pages with axe and turns what it finds into test failures. Each test brings the
 * page to a known state and hands it to audit, which waits for movement to end, runs axe, records
 * the outcome in two result tables and fails softly on whatever the faults filter leaves. Contrast
 * is judged node by node against the palette's pairs, so the tables show accepted pairs as well.
 * The signed-in pages come from the walk's parts, which call audit back with a name for each page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { afterFirstStart, PAST_SPLASH_MS, pastSplash, pauseClockSoon } from './app';
import { resetService } from './service';
import { ResultTable } from './tables';
import { startSignedIn, WALK_PARTS } from './walk';

// Every page in its loaded state, checked by axe: no critical violation, and no serious one but the
// contrast of the colours the product's palette fixes (listed below, with their figures printed).

/**
 * Colour pairs (text on background, as drawn) that the product's palette fixes, kept though they
 * fall short of 4.5:1. A contrast finding on any other pair is a fault to fix.
 */
const PALETTE_PAIRS: Readonly<Record<string, string>> = {
  '#0183fd on #ffffff': 'brand blue 0xFF0183FD on white',
  '#0183fd on #f5f5f5': 'brand blue on the light grey panel 0xFFF5F5F5',
  '#0183fd on #e6f3ff': 'brand blue on its own tint',
  '#ffffff on #0183fd': 'white on the brand blue (buttons, bars)',
  '#9e9e9e on #ffffff': 'palette greyColor 0xFF9E9E9E on white',
  '#6e6e6e on #f0f0f0': 'palette infoColor 0x8A000000 on the grey page 0xFFF0F0F0',
  '#717171 on #f5f5f5': 'palette infoColor 0x8A000000 on 0xFFF5F5F5',
  '#999999 on #ffffff': 'an empty value’s placeholder, black at 40 % on white',
};

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
}
interface AxeFinding {
  id: string;
  impact?: string | null;
  nodes: AxeNode[];
}

/**
 * Detail attached to a color-contrast check. The two colours have to be written as in the keys of
 * PALETTE_PAIRS, or the lookup misses.
 */
interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  fontSize: string;
  fontWeight: string;
  expectedContrastRatio: string;
}

const seen = new ResultTable('a11y', {
  title: 'Accessibility, page by page (rule:impact×nodes)',
  columns: ['findings'],
});
const contrast = new ResultTable('a11y-contrast', { title: 'Contrast below the goal', columns: ['pair'] });

/**
 * Builds the lookup key, text colour first: "#0183fd on #ffffff" is listed, while the reverse
 * order is a different entry.
 */
const pair = (data: ContrastData) => `${data.fgColor} on ${data.bgColor}`;

/**
 * Gives undefined for a node with no contrast check or no text colour. Such a node is left out of
 * the contrast table, but in a serious finding it still counts as a fault.
 */
function contrastOf(node: AxeNode): ContrastData | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return data?.fgColor ? data : undefined;
}

/** The findings that count: everything critical or serious, less the palette's own contrast. */
function faults(findings: readonly AxeFinding[]): string[] {
  const out: string[] = [];
  for (const finding of findings) {
    // Lesser impacts never fail a test; they still appear in the findings table.
    if (finding.impact !== 'critical' && finding.impact !== 'serious') continue;
    for (const node of finding.nodes) {
      const data = finding.id === 'color-contrast' ? contrastOf(node) : undefined;
      // The exception is made per node: a finding with one palette pair and one other pair still
      // reports the other.
      if (data && PALETTE_PAIRS[pair(data)]) continue;
      const colours = data ? ` ${data.fgColor} on ${data.bgColor}` : '';
      out.push(
        `${finding.id} (${finding.impact})${colours} ${node.target.join(' ')} ${node.html.slice(0, 120)}`,
      );
    }
  }
  return out;
}

/**
 * Endless animations are let through while waiting, since they never stop running and the wait
 * would time out on them.
 */
async function audit(page: Page, name: string): Promise<void> {
  // Slides and fades over: axe reads colours as they are drawn.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations as AxeFinding[];
  // One entry per page, such as "color-contrast:serious×3" for one rule broken by three nodes, or
  // "none".
  seen.note(
    'findings',
    name,
    findings.map((f) => `${f.id}:${f.impact}×${f.nodes.length}`).join(' ') || 'none',
  );
  for (const finding of findings.filter((f) => f.id === 'color-contrast')) {
    for (const node of finding.nodes) {
      const data = contrastOf(node);
      if (!data) continue;
      const key = pair(data);
      contrast.note(
        'pair',
        key,
        `${data.contrastRatio.toFixed(2)}:1 (needs ${data.expectedContrastRatio}, ${data.fontSize} ${data.fontWeight}) ${PALETTE_PAIRS[key] ?? 'NOT IN THE PALETTE'}`,
      );
    }
  }
  // A soft expectation marks the test as failed but lets it run on, so one bad page does not hide
  // the findings of the pages after it.
  expect.soft(faults(findings), name).toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the consent popup', async ({ page }) => {
  // The clock is replaced before the page loads, so the splash's timers already run on it.
  await page.clock.install();
  await page.goto('./');
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await pauseClockSoon(page);
  await page.clock.runFor(PAST_SPLASH_MS);
  await expect(page.getByRole('dialog', { name: '隐私协议' })).toBeVisible();
  // axe runs on the page's timers.
  await page.clock.resume();
  await audit(page, 'consent popup');
});

test('the home tab signed out, and the login page', async ({ page }) => {
  await afterFirstStart(page);
  await page.goto('./');
  await pastSplash(page);
  await expect(page.getByTestId('user-card')).toBeVisible();
  await page.clock.runFor(1000);
  await audit(page, 'tab 首页, signed out');
  await page.locator('.fragment-view-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-header').getByText('Hello，请登录').click();
  await expect(page.locator('[data-route="/user/login"]')).toBeVisible();
  await audit(page, 'login');
});

// One test per part of the walk, each with its own time limit, so a failure in one leaves the
// others to run.
for (const part of WALK_PARTS) {
  test(`${part.name}, signed in`, async ({ page, request }) => {
    test.setTimeout(part.timeout);
    await startSignedIn(page, request);
    await part.walk(page, (name) => audit(page, name));
  });
}
