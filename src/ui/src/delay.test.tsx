// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiDelay } from './delay';

// Runs after a failed case too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UiDelay', () => {
  it('shows the wheel until the delay has passed, then the child', () => {
    vi.useFakeTimers();
    render(
      <UiDelay>
        <p>content</p>
      </UiDelay>,
    );
    // The default delay is 250 ms: at 249 the wheel must still be there, and one more millisecond
    // fires the timer. `act` applies the resulting state change before the checks.
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('does nothing when gone before the delay ends', () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<UiDelay delay={100}>x</UiDelay>);
    view.unmount();
    // 200 ms is past the 100 ms delay, so a timer that outlived the unmount would have fired by
    // now.
    act(() => vi.advanceTimersByTime(200));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
