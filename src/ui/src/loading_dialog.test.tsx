// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { alert } from './alert';
import { LoadingDialog, showLoading } from './loading_dialog';
import { mountStage, opening, stackNames } from './testing/dialog_stage';

/**
 * Throws on a missing layer, so a negative class check cannot pass merely because nothing was
 * found.
 */
function layer(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!found) throw new Error(`no layer ${name}`);
  return found;
}

// The list of open dialogs is module state and outlives a test. Each hidden pops one entry, and
// the navigator getter turns undefined once the list is empty, so the loop ends.
afterEach(() => {
  // Whatever a test left open must not be closed by the next one's hidden.
  while (LoadingDialog.navigator) act(() => LoadingDialog.hidden());
});

describe('LoadingDialog', () => {
  it('draws over the page, which stays on screen, and hidden takes it away', () => {
    const navigator = mountStage();
    opening(() => showLoading());
    expect(screen.getByRole('status').textContent).toBe('加载中');
    expect(layer('/ui/loading_dialog').classList).toContain('ui-nav-layer--transparent');
    // The dialog's route is transparent, so the page below must keep being drawn.
    expect(layer('/').classList).not.toContain('ui-nav-layer--hidden');
    act(() => LoadingDialog.hidden());
    expect(stackNames(navigator)).toEqual(['/']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('pairs each hidden with one show', () => {
    const navigator = mountStage();
    opening(() => LoadingDialog.show('加载中'));
    opening(() => LoadingDialog.show('正在识别中'));
    expect(stackNames(navigator)).toEqual(['/', '/ui/loading_dialog', '/ui/loading_dialog']);
    act(() => LoadingDialog.hidden());
    // getByRole throws on two matches, so this also proves that one dialog is left. The newest
    // went first: the remaining text is that of the first show.
    expect(screen.getByRole('status').textContent).toBe('加载中');
    act(() => LoadingDialog.hidden());
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('stays up when the user presses back during the request', () => {
    const navigator = mountStage();
    opening(() => showLoading());
    // The dialog's back handler returns true, which consumes the press before it can pop the
    // route.
    act(() => {
      navigator.back();
    });
    expect(stackNames(navigator)).toEqual(['/', '/ui/loading_dialog']);
  });

  it('never closes the user page once its dialog is already gone', () => {
    const navigator = mountStage();
    opening(() => navigator.pushNamed('/other'));
    opening(() => showLoading());
    // Something else took the dialog away (a return to the first page, say) before the request ended.
    act(() => {
      navigator.closeRoute(navigator.current!.key);
    });
    // Nothing is awaited after the close above, so the entry has not yet been filtered out of the
    // list. hidden still pops it, but closes by route key, and that key is gone from the stack;
    // /other stays. A plain pop would have closed it.
    act(() => LoadingDialog.hidden());
    expect(stackNames(navigator)).toEqual(['/', '/other']);
    expect(screen.getByRole('main', { name: 'other' })).toBeTruthy();
  });

  it('closes its own dialog when another one was opened above it', async () => {
    const navigator = mountStage();
    opening(() => showLoading());
    const closed = opening(() => alert('请稍候'));
    // The loading dialog lies in the middle of the stack here; closing by key takes it out from
    // under the alert.
    act(() => LoadingDialog.hidden());
    expect(stackNames(navigator)).toEqual(['/', '/ui/alert']);
    expect(screen.getByRole('alertdialog', { name: '请稍候' })).toBeTruthy();
    act(() => {
      navigator.back();
    });
    // Closing the alert with back settles its promise, so the test leaves no dialog pending.
    await closed;
  });
});
