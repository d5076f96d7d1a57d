// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiListCell } from './list_cell';

function cell(): HTMLElement {
  // Looks the cell up by class because a cell without a tap action has no role to query by.
  const element = document.querySelector<HTMLElement>('.ui-list-cell');
  if (!element) throw new Error('no cell');
  return element;
}

function overlayShown(): boolean {
  // The overlay element is in the markup at all times; only this class on the cell tells whether
  // it is pressed.
  return cell().classList.contains('ui-list-cell-pressed');
}

describe('UiListCell', () => {
  it('never shows the pressed overlay without a tap action', () => {
    render(<UiListCell title="编辑资料" arrow divider />);
    // Without onTap the row gets no pointer handlers at all, and no button role or tab stop
    // either.
    fireEvent.pointerDown(cell());
    expect(overlayShown()).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Cancel and leave count as releases too: a finger that slides off the row or turns into a
  // scroll may never send pointerUp to it, and the overlay would stay on.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'with a tap action, shows the overlay while the finger is down until %s',
    (release) => {
      render(<UiListCell title="编辑资料" onTap={() => {}} />);
      fireEvent.pointerDown(cell());
      expect(overlayShown()).toBe(true);
      fireEvent[release](cell());
      expect(overlayShown()).toBe(false);
    },
  );

  it('runs the tap action from anywhere on the row', () => {
    const onTap = vi.fn();
    render(<UiListCell title="版本更新" trailing={<span>v1.0.0</span>} onTap={onTap} arrow />);
    // The handler sits on the row itself, so clicks on the trailing value and on the title both
    // bubble up to it, one call each.
    fireEvent.click(screen.getByText('v1.0.0'));
    fireEvent.click(screen.getByText('版本更新'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws the arrow, the divider at its indent and the leading gap only when asked', () => {
    const { rerender } = render(<UiListCell title="a" leading={<i>L</i>} />);
    expect(document.querySelector('.ui-list-cell-arrow')).toBeNull();
    expect(document.querySelector('.ui-list-cell-divider')).toBeNull();
    // leadingGap defaults to 0, for which no inline style is set, so the margin reads as an empty
    // string and not as 0px.
    expect(document.querySelector<HTMLElement>('.ui-list-cell-leading')?.style.marginRight).toBe('');
    rerender(<UiListCell title="a" leading={<i>L</i>} leadingGap={5} arrow divider dividerIndent={25} />);
    expect(document.querySelector('.ui-list-cell-arrow')).not.toBeNull();
    expect(document.querySelector<HTMLElement>('.ui-list-cell-divider')?.style.marginLeft).toBe('25px');
    expect(document.querySelector<HTMLElement>('.ui-list-cell-leading')?.style.marginRight).toBe('5px');
  });
});
