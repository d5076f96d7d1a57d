import { writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { settledScreenshot } from './app';
import { GALLERY, resetService } from './service';
import { ResultTable } from './tables';
import { measureScreen, type ScreenFindings } from './text_size';
import { animationsSettled, startSignedIn, WALK_PARTS } from './walk';

// The large-text mode (长辈版) on every page: texts of at least 18 px, main tap targets of at least
// 60 × 60 and the others of 44 × 44, no text cut or drawn over another, and axe's contrast check
// clean. The same walk in the standard mode at a text zoom of 130 % finds no text cut or overlapping.

const ELDER_KEY = 'storage.elder.mode';
const GOALS = { minText: 18, minMainTarget: 60, minOtherTarget: 44 };
const COLUMNS = [
  'smallText',
  'mainTargets',
  'otherTargets',
  'clipped',
  'shortened',
  'overlapping',
  'contrast',
] as const;
type Column = (typeof COLUMNS)[number];
type Row = Record<Column, string[]>;

/**
 * Findings kept on purpose, by page and column, each with its reason. A finding not named here is a
 * fault to mend.
 */
const EXCEPTIONS: Readonly<Record<string, Partial<Record<Column, string>>>> = {};

/** A page's findings in one line: the count of each column (* a kept exception), then the first few. */
function rowText(page: string, row: Row, columns: readonly Column[]): string {
  const counts = columns.map((c) => `${c} ${row[c].length}${EXCEPTIONS[page]?.[c] ? '*' : ''}`).join(' · ');
  const details = columns.flatMap((c) =>
    row[c].length
      ? [
          `${c}: ${EXCEPTIONS[page]?.[c] ? `(kept: ${EXCEPTIONS[page]?.[c]}) ` : ''}${row[c].slice(0, 6).join('; ')}`,
        ]
      : [],
  );
  return [counts, ...details].join(' | ');
}

/** Notes a page's row in `table` and fails softly on every finding that is not a kept exception. */
function expectClean(table: ResultTable, page: string, row: Row, columns: readonly Column[]): void {
  table.note('findings', page, rowText(page, row, columns));
  for (const c of columns) if (!EXCEPTIONS[page]?.[c]) expect.soft(row[c], `${page}: ${c}`).toEqual([]);
}

async function contrastFindings(page: Page, scope?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page }).withRules(['color-contrast']);
  const { violations } = await (scope ? axe.include(scope) : axe).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message?.slice(0, 90) ?? ''}`),
  );
}

async function textZoom(cdp: CDPSession, percent: number): Promise<void> {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const ZOOMED = new ResultTable('zoom130', {
  title: 'Standard mode at a text zoom of 130 % (texts cut or drawn over another)',
  columns: ['findings'],
});

for (const part of WALK_PARTS) {
  test(`standard mode at a text zoom of 130 %, ${part.name}: texts whole and apart`, async ({
    page,
    request,
  }) => {
    test.setTimeout(part.timeout * 2);
    await startSignedIn(page, request);
    const cdp = await page.context().newCDPSession(page);
    await part.walk(page, async (name) => {
      await animationsSettled(page);
      await settledScreenshot(page, `standard ${name.replaceAll('/', '_')}`);
      await textZoom(cdp, 130);
      await page.clock.runFor(500);
      await animationsSettled(page);
      const found: ScreenFindings = await measureScreen(page, {
        minText: 0,
        minMainTarget: 0,
        minOtherTarget: 0,
      });
      expectClean(ZOOMED, name, { ...found, contrast: [] }, ['clipped', 'overlapping']);
      await settledScreenshot(page, `zoom130 ${name.replaceAll('/', '_')}`);
      await textZoom(cdp, 100);
    });
  });
}

/** The screen as drawn now is the one drawn before, to the pixel (both kept beside the test's results when not). */
async function expectSamePicture(page: Page, before: Buffer, name: string): Promise<void> {
  // The entry just tapped keeps the focus; its ring is no part of the mode.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await animationsSettled(page);
  const now = await page.screenshot();
  if (!now.equals(before)) {
    await writeFile(test.info().outputPath(`${name}-before.png`), before);
    await writeFile(test.info().outputPath(`${name}-after.png`), now);
  }
  // A byte comparison: a deep comparison of two pictures' buffers would take minutes to describe.
  expect(now.equals(before), `${name}: the standard screen as it was`).toBe(true);
}

/** The mine tab with its server grid and every picture in. */
async function mineLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('user-menu').getByText('设置', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await animationsSettled(page);
}

const bar = (page: Page) => page.locator('.fragment-view-bar');
const isElder = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ui-elder'));
const settings = (page: Page) => page.locator('[data-route="/pages/user/setting/setting"]');

test('the 长辈版 switch: at once on every open page, kept over a restart, and back to the standard exactly', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await page.goto('./');
  await page.clock.fastForward(4000);
  await bar(page).getByText('我的', { exact: true }).click();
  await mineLoaded(page);
  const standardMine = await page.screenshot();
  const tabTitle = bar(page).locator('.adm-tab-bar-item-title').first();
  await expect(tabTitle).toHaveCSS('font-size', '11px');

  // Switched in the settings: the settings page and the tabs under it change at once.
  await page.getByTestId('user-menu').getByText('设置', { exact: true }).click();
  const row = settings(page).locator('.ui-list-cell', { hasText: '长辈版' });
  await expect(row).toContainText('已关闭');
  await animationsSettled(page);
  const standardSettings = await page.screenshot();
  await row.click();
  await expect(row).toContainText('已开启');
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  expect(await isElder(page)).toBe(true);
  await expect(tabTitle).not.toHaveCSS('font-size', '11px');
  expect(
    Number.parseFloat(
      await settings(page)
        .locator('.ui-list-cell-title')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    ),
  ).toBeGreaterThanOrEqual(18);
  expect(await page.evaluate(() => localStorage.getItem('storage.elder.mode'))).toBe('true');

  // A restart keeps it, from the very first frame of the shell: the mode is on the document by the
  // time the shell first puts anything into the page's root.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      const mark = document.documentElement.classList.contains('ui-elder') ? 'large' : 'standard';
      document.documentElement.dataset.firstFrame = mark;
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto('about:blank');
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('data-first-frame', 'large');
  expect(await isElder(page)).toBe(true);
  await page.clock.fastForward(4000);
  await bar(page).getByText('我的', { exact: true }).click();
  const entry = page.getByRole('button', { name: '切换到标准版' });
  await expect(entry).toBeVisible();
  expect(
    Number.parseFloat(await tabTitle.evaluate((e) => getComputedStyle(e).fontSize)),
  ).toBeGreaterThanOrEqual(18);

  // The mine tab's entry switches back; the standard screens are the same to the pixel.
  await entry.click();
  expect(await isElder(page)).toBe(false);
  await expect(page.getByRole('button', { name: '切换到长辈版' })).toBeVisible();
  await mineLoaded(page);
  await expectSamePicture(page, standardMine, 'mine');
  await page.getByTestId('user-menu').getByText('设置', { exact: true }).click();
  await expect(settings(page).locator('.ui-list-cell', { hasText: '长辈版' })).toContainText('已关闭');
  await animationsSettled(page);
  await expectSamePicture(page, standardSettings, 'settings');
});

const ELDER = new ResultTable('elder', {
  title: '长辈版, page by page (findings under the goal; * a kept exception)',
  columns: ['findings'],
});

for (const part of WALK_PARTS) {
  test(`长辈版, ${part.name}: large texts, large tap targets, whole texts and enough contrast`, async ({
    page,
    request,
  }) => {
    test.setTimeout(part.timeout * 2);
    await startSignedIn(page, request);
    await page.addInitScript((key) => {
      if (location.origin !== 'null') localStorage.setItem(key, 'true');
    }, ELDER_KEY);
    await part.walk(page, async (name) => {
      await animationsSettled(page);
      expect(await isElder(page), name).toBe(true);
      const found = await measureScreen(page, GOALS);
      expectClean(ELDER, name, { ...found, contrast: await contrastFindings(page) }, COLUMNS);
      await settledScreenshot(page, `elder ${name.replaceAll('/', '_')}`);
    });
  });
}

/** Each dialog of the kit as the gallery opens it, and how it is closed again. */
const DIALOGS: readonly { label: string; scope: string; close: (page: Page) => Promise<void> }[] = [
  {
    label: '提示框',
    scope: '.ui-alert-card',
    close: (page) => page.getByRole('button', { name: '确定' }).click(),
  },
  {
    label: '操作菜单',
    scope: '.ui-actionsheet',
    close: (page) => page.locator('.ui-actionsheet-cancel').click(),
  },
  {
    label: '操作菜单（14 号字）',
    scope: '.ui-actionsheet',
    close: (page) => page.locator('.ui-actionsheet-cancel').click(),
  },
  {
    label: '轻提示',
    scope: '.adm-toast-main',
    close: (page) => page.mouse.click(5, 5),
  },
  {
    label: '底部弹层',
    scope: '.ui-sheet-body',
    close: (page) => page.getByRole('button', { name: '好的' }).click(),
  },
];

test('长辈版: dialogs, sheets and toasts have large texts and tap targets too', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ELDER_KEY);
  await page.goto(GALLERY);
  for (const { label, scope, close } of DIALOGS) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.locator(scope).first()).toBeVisible();
    await animationsSettled(page);
    // antd fades its popups in by script, not by CSS animation: wait for them to be fully drawn.
    await page.waitForFunction((selector) => {
      for (let at = document.querySelector(selector); at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    }, scope);
    const found = await measureScreen(page, GOALS, scope);
    expectClean(
      ELDER,
      `dialog ${label}`,
      { ...found, contrast: await contrastFindings(page, scope) },
      COLUMNS,
    );
    await settledScreenshot(page, `elder dialog ${label}`);
    await close(page);
    await expect(page.locator(scope)).toHaveCount(0);
  }
});
