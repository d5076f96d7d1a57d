/*
 * Splits made-up font rules with `fontSheet` and checks that the joined sheets give back the same
 * rules, with a bound on each sheet's size.
 */
import { describe, expect, it } from 'vitest';
import { APP_FONT_SHEETS, fontSheet } from './app_font_plugin';

const rule = (n: number) =>
  `@font-face{font-family:'NotoSansSC';src:url(./f-${n}.woff2);unicode-range:U+${n};}`;

describe('the app font in sheets', () => {
  // With 9 rules the share is ceil(9 / 4) = 3, so the sheets hold 3, 3, 3 and 0.
  it.each([1, 3, 4, 9, 101])('%i rules: every rule in exactly one sheet, in their order', (count) => {
    const css = Array.from({ length: count }, (_, n) => rule(n)).join('\n');
    const sheets = Array.from({ length: APP_FONT_SHEETS }, (_, sheet) => fontSheet(css, sheet));
    const rules = sheets.join('').match(/f-\d+/g);
    expect(rules).toEqual(Array.from({ length: count }, (_, n) => `f-${n}`));
    // No sheet holds more than its share, rounded up.
    for (const sheet of sheets)
      expect(sheet.match(/@font-face/g)?.length ?? 0).toBeLessThanOrEqual(Math.ceil(count / APP_FONT_SHEETS));
  });
});
