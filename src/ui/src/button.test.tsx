// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiButton, type UiButtonProps } from './button';
import { BRAND_BLUE_VAR } from './color';

/**
 * The spy is passed after the spread, so it replaces an `onTap` in the props. It is returned with
 * one click already fired, and callers only count its calls.
 */
function press(props: UiButtonProps): ReturnType<typeof vi.fn> {
  const onTap = vi.fn();
  render(
    <UiButton {...props} onTap={onTap}>
      提交
    </UiButton>,
  );
  fireEvent.click(screen.getByRole('button'));
  return onTap;
}

describe('UiButton', () => {
  // The loading row tests the handler's own check: a button that is only loading is not natively
  // disabled, so the click arrives and `inert` has to stop it. In the disabled rows the native
  // attribute holds the click back as well.
  it.each<[string, UiButtonProps, number]>([
    ['plain', {}, 1],
    ['outlined', { outlined: true }, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
    ['disabled and loading', { disabled: true, loading: true }, 0],
  ])('%s: presses reach the action %i times', (_, props, calls) => {
    expect(press(props)).toHaveBeenCalledTimes(calls);
  });

  /**
   * The ring's code is fetched apart from the button's; on a busy machine its import takes longer
   * than `waitFor`'s one second.
   */
  const RING_ARRIVES = { timeout: 10_000 };

  /** The colour the kit's spinner draws its ring in. */
  const ringColor = (spinner: HTMLElement) =>
    spinner.querySelector<HTMLElement>('.adm-spin-loading')?.style.getPropertyValue('--color');

  it('shows the 20 px spinner instead of its text while loading, in its colour', async () => {
    const { rerender } = render(<UiButton color="#ff0000">提交</UiButton>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(
      <UiButton color="#ff0000" loading>
        提交
      </UiButton>,
    );
    expect(screen.queryByText('提交')).toBeNull();
    // The progressbar and its width are there at once, while the ring inside arrives later. Until
    // then `ringColor` gives undefined, so the colour is polled for.
    const spinner = screen.getByRole('progressbar');
    expect(spinner.style.width).toBe('20px');
    await waitFor(() => expect(ringColor(spinner)).toBe('#ff0000'), RING_ARRIVES);
  });

  it('spins in white when no colour is given', async () => {
    render(<UiButton loading>提交</UiButton>);
    await waitFor(() => expect(ringColor(screen.getByRole('progressbar'))).toBe('#fff'), RING_ARRIVES);
  });

  // The opaque number 0xff0183fd must come out as the theme's brand blue variable, not as a fixed
  // hex, so that the fill follows the theme. The empty inline opacity shows that the button does
  // not fade its label through its own style.
  it('fades only the fill when disabled', () => {
    render(
      <UiButton background={0xff0183fd} disabled>
        提交
      </UiButton>,
    );
    const button = screen.getByRole('button');
    expect(button.style.getPropertyValue('--ui-button-background')).toBe(BRAND_BLUE_VAR);
    expect(button.className).toContain('ui-button-disabled');
    expect(button.style.opacity).toBe('');
  });
});
