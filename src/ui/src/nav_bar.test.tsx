// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiNavBar } from './nav_bar';

describe('UiNavBar', () => {
  // The arrow sits inside the left corner, so a tap on it must still count once, not once for each
  // element; the title lies outside the corner and must not go back.
  it.each([
    ['the corner around the arrow', '.adm-nav-bar-left', 1],
    ['the arrow itself', '.adm-nav-bar-back-arrow', 1],
    ['the title', '.ui-nav-bar-title', 0],
  ])('a tap on %s reaches onBack $2 time(s)', (_, target, times) => {
    const onBack = vi.fn();
    const { container } = render(<UiNavBar title="设置" back onBack={onBack} />);
    fireEvent.click(container.querySelector(target)!);
    expect(onBack).toHaveBeenCalledTimes(times);
  });

  it('an empty corner does nothing', () => {
    const onBack = vi.fn();
    // antd still renders the corner without an arrow, so the tap does land there and the bar
    // itself has to ignore it.
    const { container } = render(<UiNavBar title="设置" back={false} onBack={onBack} />);
    fireEvent.click(container.querySelector('.adm-nav-bar-left')!);
    expect(onBack).not.toHaveBeenCalled();
  });
});
