// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBarOpacity, UiAppBar } from './app_bar';

// Pins the clamping and the guards. Position 60 with start 40 and fade 80 gives (60 - 40) / 80 =
// 0.25, while 30 gives a negative value that is raised to 0.
describe('appBarOpacity', () => {
  // position, max extent, start offset, fade distance → opacity
  it.each([
    [0, 500, 0, 80, 0],
    [40, 500, 0, 80, 0.5],
    [80, 500, 0, 80, 1],
    [300, 500, 0, 80, 1],
    [500, 500, 0, 80, 1],
    [-20, 500, 0, 80, 0], // pulled down past the top
    [520, 500, 0, 80, 1], // bounced past the end
    [60, 500, 40, 80, 0.25],
    [30, 500, 40, 80, 0],
    [0, 0, 0, 80, 0], // nothing to scroll
    [10, 0, 0, 80, 0],
    [10, 500, 0, 0, 1], // no fade distance: all at once
    [0, 500, 0, 0, 0],
    [Number.NaN, 500, 0, 80, 0],
  ])('p=%d m=%d start=%d fade=%d → %d', (p, m, start, fade, expected) => {
    // Compares to ten decimals, so rounding in the division cannot fail a row.
    expect(appBarOpacity(p, m, start, fade)).toBeCloseTo(expected, 10);
  });
});

describe('UiAppBar', () => {
  it('fades title and background in as the body scrolls', () => {
    render(
      <UiAppBar title="我的" fadeDistance={80}>
        <div style={{ height: 2000 }} />
      </UiAppBar>,
    );
    const body = document.querySelector<HTMLElement>('.ui-app-bar-body')!;
    const frame = document.querySelector<HTMLElement>('.ui-app-bar-frame')!;
    // happy-dom does no layout, so both heights are set by hand. They give a scroll range of 2000
    // - 800 = 1200; with a range of 0 the bar would stay clear at every position.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 });
    expect(frame.style.getPropertyValue('--ui-app-bar-opacity')).toBe('0');
    body.scrollTop = 20;
    // The component reads scrollTop only inside its scroll handler, so the event has to be fired.
    // 20 / 80 gives 0.25.
    fireEvent.scroll(body);
    expect(frame.style.getPropertyValue('--ui-app-bar-opacity')).toBe('0.25');
    // 400 / 80 is 5, which is capped at 1.
    body.scrollTop = 400;
    fireEvent.scroll(body);
    expect(frame.style.getPropertyValue('--ui-app-bar-opacity')).toBe('1');
  });
});
