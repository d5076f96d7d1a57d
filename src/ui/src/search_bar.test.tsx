// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { UiSearchBar, UiSearchBarController } from './search_bar';

function clearButton(): HTMLElement {
  // The button stays in the page even when the field is empty; only its "shown" class comes and
  // goes, so the tests look at the class and not at presence.
  const button = document.querySelector<HTMLElement>('.ui-search-bar-clear');
  if (!button) throw new Error('no clear button');
  return button;
}

describe('UiSearchBarController', () => {
  // No bar is ever rendered here, so both calls have nothing to act on and must pass without
  // throwing.
  it('has no focus and ignores focus requests before a bar has opened', () => {
    const controller = new UiSearchBarController();
    controller.requestFocus();
    controller.unfocus();
    expect(controller.bound).toBe(false);
    expect(controller.hasFocus).toBe(false);
  });

  it('follows the bar it is bound to, and lets go when the bar goes away', () => {
    const controller = new UiSearchBarController();
    const view = render(<UiSearchBar editable controller={controller} />);
    expect(controller.bound).toBe(true);
    // Focus changes can update the bar's state; act flushes those updates before the next line
    // reads the controller.
    act(() => controller.requestFocus());
    expect(controller.hasFocus).toBe(true);
    act(() => controller.unfocus());
    expect(controller.hasFocus).toBe(false);
    view.unmount();
    expect(controller.bound).toBe(false);
  });
});

describe('UiSearchBar', () => {
  it('types, submits and clears through its actions', () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const onClear = vi.fn();
    // With `editable` the field is there from the first render, so this test needs no navigator or
    // page transition.
    render(<UiSearchBar editable onChange={onChange} onSubmit={onSubmit} onClear={onClear} />);
    const field = screen.getByPlaceholderText('请输入关键词') as HTMLInputElement;
    // Matching just "shown" is enough for the negative check, since the button's base class does
    // not contain that word.
    expect(clearButton().className).not.toContain('shown');
    fireEvent.change(field, { target: { value: '钢筋' } });
    expect(onChange).toHaveBeenLastCalledWith('钢筋');
    expect(clearButton().className).toContain('ui-search-bar-clear-shown');
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('钢筋');
    fireEvent.click(clearButton());
    expect(onClear).toHaveBeenCalledOnce();
    // The field is never given a value from outside, so the bar itself must empty it, besides
    // calling onClear.
    expect(field.value).toBe('');
    expect(clearButton().className).not.toContain('shown');
  });

  it('shows a plain placeholder until the page has come in, then a field', async () => {
    // The pushed page counts as still coming in until the navigator is told its animation has
    // ended, which this test does by hand to look at the bar on both sides of that moment.
    const navigator = new Navigator({ history: false, reducedMotion: () => false, registry: null });
    navigator.setRoutes([
      { name: '/home', page: () => null },
      { name: '/search', page: () => <UiSearchBar /> },
    ]);
    render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    // `void` discards what pushNamed returns, so act stays synchronous and does not wait on it.
    act(() => void navigator.pushNamed('/search'));
    expect(screen.getByText('请输入关键词')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The current route is now the search page, so its key names the layer whose animation is
    // reported as ended. The awaited act lets the resulting render finish before the field is
    // looked up.
    await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
    expect(screen.getByPlaceholderText('请输入关键词')).toBeTruthy();
  });
});
