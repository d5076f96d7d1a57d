// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { ELDER_CLASS, UiElderMode, useElderMode } from './elder_mode';
import { elderColors, lightColors, paletteCssVariables } from './theme';

const root = () => document.documentElement;

/** WCAG's relative luminance and contrast of an opaque ARGB colour over another. */
function luminance(argb: number): number {
  // The shift picks one byte out of ARGB: 16 for red, 8 for green, 0 for blue. The alpha byte is
  // never read, so the result holds for opaque colours only.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
function contrast(a: number, b: number): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function Probe() {
  return <span>{useElderMode() ? 'large' : 'standard'}</span>;
}

describe('UiElderMode', () => {
  beforeEach(async () => {
    // Every test starts from an empty store, which reads as off. The root element is shared by the
    // whole file, so its class and inline variables are cleared as well.
    await LocalStorage.init(memoryBackend());
    root().className = '';
    root().removeAttribute('style');
  });

  it('is off until switched, then kept under its own key', () => {
    expect(UiElderMode.isOn).toBe(false);
    UiElderMode.set(true);
    expect(LocalStorage.instance.getItem('elder.mode')).toBe(true);
    UiElderMode.set(false);
    // Switching off stores false rather than removing the key.
    expect(LocalStorage.instance.getItem('elder.mode')).toBe(false);
  });

  it('lays a stored choice on the document when applied, as a start does before its first frame', async () => {
    // The backend holds text under a prefixed key. It has to come back as the boolean true, since
    // isOn compares with === true.
    await LocalStorage.init(memoryBackend({ 'storage.elder.mode': 'true' }));
    UiElderMode.apply();
    expect(root().classList.contains(ELDER_CLASS)).toBe(true);
    expect(root().style.getPropertyValue('--ui-brand-blue')).toBe('#0059B8');
  });

  it('switches the document and every reader at once, and back to the standard palette exactly', () => {
    UiElderMode.apply();
    // Taken after apply(), because the standard palette is itself written as inline variables.
    // Comparing the whole attribute at the end also catches a variable the large palette left
    // behind.
    const standard = root().getAttribute('style');
    render(<Probe />);
    expect(screen.getByText('standard')).toBeTruthy();
    // set() calls the hook's listener outside React's own events, so act() is needed to have the
    // redraw done before the next line looks for it.
    act(() => UiElderMode.set(true));
    expect(screen.getByText('large')).toBeTruthy();
    expect(root().classList.contains(ELDER_CLASS)).toBe(true);
    expect(root().style.getPropertyValue('--ui-grey-color')).toBe('#595959');
    act(() => UiElderMode.set(false));
    expect(screen.getByText('standard')).toBeTruthy();
    expect(root().classList.contains(ELDER_CLASS)).toBe(false);
    expect(root().getAttribute('style')).toBe(standard);
  });
});

describe('the large-text palette', () => {
  const WHITE = 0xffffffff;
  const PAGE_GREY = 0xfff0f0f0;
  const PANEL_GREY = 0xfff5f5f5;

  it.each(Object.entries(elderColors))('%s reads at 4.5:1 on white and on the grey grounds', (_, colour) => {
    // Each shade has to pass on all three grounds. The darkest one, PAGE_GREY, gives dark text the
    // lowest ratio.
    for (const ground of [WHITE, PAGE_GREY, PANEL_GREY])
      expect(contrast(colour, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('carries white text on its brand blue at 4.5:1', () => {
    expect(contrast(WHITE, elderColors.primaryColor ?? 0)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the standard palette as it is', () => {
    expect(paletteCssVariables()['--ui-brand-blue']).toBe('#0183FD');
    expect(paletteCssVariables()['--ui-grey-color']).toBe('#9E9E9E');
    expect(lightColors.primaryColor).toBe(0xff0183fd);
  });
});
