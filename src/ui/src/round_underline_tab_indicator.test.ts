/*
 * Checks the geometry and blending of the selected tab's underline with plain numbers, without
 * drawing anything. One shared tab box feeds both groups: the first calls the rectangle function
 * directly with explicit insets, width and thickness, the second goes through an indicator object,
 * whose rectangle is then turned into a line to stroke.
 */
import { describe, expect, it } from 'vitest';
import { indicatorLine, indicatorRect, UiRoundUnderlineTabIndicator } from './round_underline_tab_indicator';

const tab = { left: 100, top: 0, width: 80, height: 50 };
const none = { top: 0, right: 0, bottom: 0, left: 0 };
const insets = { top: 4, right: 10, bottom: 6, left: 20 };

describe('indicatorRect', () => {
  // Insets shrink the tab first, then the width is applied, and the bar rests on the shrunk
  // bottom. In the last row the tab becomes left 120, width 50, bottom 44, so a 30 wide bar starts
  // at 120 + (50 - 30) / 2 = 130 and its top is 44 - 3 = 41.
  it.each([
    ['fixed width, centred', none, 30, 3, { left: 125, top: 47, width: 30, height: 3 }],
    ['width 0 spans the tab', none, 0, 3, { left: 100, top: 47, width: 80, height: 3 }],
    ['width 0 spans the tab less insets', insets, 0, 3, { left: 120, top: 41, width: 50, height: 3 }],
    ['negative width spans too', insets, -5, 2, { left: 120, top: 42, width: 50, height: 2 }],
    ['fixed width centred on the shrunk tab', insets, 30, 3, { left: 130, top: 41, width: 30, height: 3 }],
  ])('%s', (_, pad, width, thickness, expected) => {
    expect(indicatorRect(tab, pad, width, thickness)).toEqual(expected);
  });
});

describe('UiRoundUnderlineTabIndicator', () => {
  it('paints a line whose round caps end at the bar sides', () => {
    const indicator = new UiRoundUnderlineTabIndicator();
    const rect = indicator.indicatorRect(tab);
    const line = indicatorLine(rect, indicator.thickness);
    // A cap adds half the thickness at each end: the drawn length is the bar's width.
    expect(line.x2 - line.x1 + indicator.thickness).toBe(30);
    // A stroke is centred on its line, so a 3 thick bar with its top at 47 needs the line at 47 +
    // 1.5.
    expect(line.y1).toBe(48.5);
    expect(indicator.strokeCap).toBe('round');
  });

  it('blends from another indicator into one that spans the tab', () => {
    const from = new UiRoundUnderlineTabIndicator({ thickness: 1, color: 0xff000000, insets: none });
    const to = new UiRoundUnderlineTabIndicator({ thickness: 3, color: 0xff0000ff, insets });
    const mid = to.lerpFrom(from, 0.5);
    expect(mid.width).toBe(0);
    expect(mid.thickness).toBe(2);
    // Channels blend separately: alpha stays ff, while blue goes halfway from 0 to 255, and 127.5
    // rounds up to 80 in hex.
    expect(mid.color).toBe(0xff000080);
    expect(mid.insets).toEqual({ top: 2, right: 5, bottom: 3, left: 10 });
    // Width 0 spans the tab less the blended insets: 80 - 10 - 5 = 65.
    expect(mid.indicatorRect(tab).width).toBe(65);
  });
});
