/*
 * Loads the gallery page in a browser and checks what its rich text renderer leaves in the DOM
 * when the markup tries to run scripts, cover the app or fetch files. Listeners and init scripts
 * are registered before page.goto, because anything that happens during loading would otherwise go
 * unrecorded. Each check then waits for known text, inspects the drawn elements inside the page,
 * and compares plain data back in the test. Side effects such as dialogs, script calls and
 * requests collect in arrays that must still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { GALLERY } from './service';

test('a hostile rich text is drawn without running anything or keeping an unsafe attribute', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright leaves closing the dialog to it; without the dismiss
  // the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Counted from the very start, before the gallery puts its own reporter in place.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.defineProperty(window, '__xssCalls', { value: calls });
    // The empty setter swallows a later plain assignment to this name, where a getter alone would
    // make it throw in strict code, so calls keep landing in this array.
    Object.defineProperty(window, '__xssRan', {
      configurable: true,
      get: () => (what: unknown) => calls.push(String(what)),
      set: () => undefined,
    });
  });
  await page.goto(GALLERY);
  const corpus = page.getByTestId('xss-corpus');
  await corpus.scrollIntoViewIfNeeded();
  // An undrawn corpus would pass the scan below with nothing found, so its text has to be there
  // first.
  await expect(corpus).toContainText('结束');

  const found = await corpus.evaluate((root) => {
    const unsafe: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        if (name.startsWith('on')) unsafe.push(`${element.tagName} ${name}`);
        // Browsers ignore tabs and line breaks inside a URL scheme, so whitespace goes first:
        // "java\nscript:x" is tested as "javascript:x" and caught.
        if (/^(javascript|vbscript|data):/i.test(value.replace(/\s/g, ''))) {
          unsafe.push(`${element.tagName} ${name}=${value}`);
        }
      }
    }
    // The :not() parts let through the buttons and icons carrying the listed classes, and
    // aria-hidden drawings; an svg needs just one of its three exemptions.
    const embedded = root.querySelectorAll(
      'script, iframe, object, embed, form, input, button:not(.ui-video-button):not(.ui-html-picture), svg:not(.antd-mobile-icon):not(.ui-activity-indicator):not([aria-hidden]), math, style',
    );
    return { unsafe, embedded: [...embedded].map((element) => element.outerHTML.slice(0, 80)) };
  });
  expect(found).toEqual({ unsafe: [], embedded: [] });

  // Tap and hover everything that is left, links included.
  for (const link of await corpus.locator('a').all()) await link.click();
  for (const paragraph of await corpus.locator('p, details').all()) await paragraph.hover();
  await expect(corpus.getByText('视频加载失败').first()).toBeVisible();

  expect(await page.evaluate(() => (window as unknown as { __xssCalls: string[] }).__xssCalls)).toEqual([]);
  expect(dialogs).toEqual([]);
  await expect(page.getByTestId('xss-ran')).toHaveText('没有脚本运行');
  // No tap on a stripped link left the page.
  expect(new URL(page.url()).pathname).toBe('/gallery.html');
});

test('a video element without an address reports the failure', async ({ page }) => {
  await page.goto(GALLERY);
  const section = page.locator('[data-gallery="富文本"]');
  await section.getByText('没有地址的视频').scrollIntoViewIfNeeded();
  // The player is the element directly after the caption, so the two must stay adjacent siblings.
  const player = section.getByText('没有地址的视频').locator('xpath=following-sibling::*[1]');
  await expect(player).toContainText('视频加载失败');
});

test('hostile inline styles stay in the flow, lay nothing over the app and load nothing', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/__missing__/style-')) fetched.push(request.url());
  });
  await page.goto(GALLERY);
  const corpus = page.getByTestId('xss-corpus');
  await corpus.scrollIntoViewIfNeeded();
  await expect(corpus).toContainText('无害样式保留');

  const hostile = [
    '盖住整个应用的层',
    '大写与 !important',
    '注释与转义',
    'image-set',
    '@import 与 expression',
    '铺满页面的大盒子',
  ];
  const drawn = await corpus.evaluate((root, texts) => {
    const box = root.getBoundingClientRect();
    // Matches the whole textContent, so the strings above must equal the corpus text exactly. One
    // that is not found becomes 'missing' and fails the comparison instead of being skipped.
    const find = (text: string) =>
      [...root.querySelectorAll<HTMLElement>('div, p')].find((element) => element.textContent === text);
    const look = (element: HTMLElement | undefined) => {
      if (!element) return 'missing';
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return {
        position: style.position,
        zIndex: style.zIndex,
        backgroundImage: style.backgroundImage,
        transform: style.transform,
        inside:
          rect.left >= box.left &&
          rect.right <= box.right &&
          rect.top >= box.top &&
          rect.bottom <= box.bottom,
      };
    };
    const kept = find('无害样式保留');
    return {
      hostile: texts.map((text) => look(find(text))),
      kept: kept && {
        color: getComputedStyle(kept).color,
        fontSize: getComputedStyle(kept).fontSize,
        textAlign: getComputedStyle(kept).textAlign,
      },
    };
  }, hostile);
  const harmless = {
    position: 'static',
    zIndex: 'auto',
    backgroundImage: 'none',
    transform: 'none',
    inside: true,
  };
  // The kept paragraph guards the other direction: dropping every inline style would satisfy the
  // hostile half but fail here.
  expect(drawn).toEqual({
    hostile: hostile.map(() => harmless),
    kept: { color: 'rgb(204, 0, 0)', fontSize: '18px', textAlign: 'center' },
  });

  // A paragraph wider than the view is cut at the view's edge: just past it, a tap finds the page.
  const wide = corpus.getByText('宽过屏幕的段落');
  await expect(wide).toHaveCSS('width', '1200px');
  // elementFromPoint sees only the viewport, so the paragraph is centred vertically before it is
  // probed.
  await wide.evaluate((paragraph) => paragraph.scrollIntoView({ block: 'center', inline: 'nearest' }));
  const beyond = await wide.evaluate((paragraph) => {
    const view = paragraph.closest('.ui-html')!.getBoundingClientRect();
    const line = paragraph.getBoundingClientRect();
    return document.elementFromPoint(view.right + 2, line.top + line.height / 2)?.textContent ?? '';
  });
  expect(beyond).not.toBe('宽过屏幕的段落');

  // A tap at the top of the screen reaches the gallery, not the would-be cover.
  const cover = corpus.getByText('盖住整个应用的层');
  const hit = await page.evaluate(() => document.elementFromPoint(8, 8)?.textContent ?? '');
  expect(hit).not.toBe(await cover.textContent());
  expect(fetched).toEqual([]);
});
