// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alert } from './alert';
import { mountStage, opening, stackNames } from './testing/dialog_stage';

describe('alert', () => {
  it('runs onConfirm after "确定" closes it', async () => {
    const navigator = mountStage();
    const onConfirm = vi.fn();
    const closed = opening(() => alert('资料已提交', { onConfirm }));
    // The dialog's accessible name is its aria-label, which alert fills with the message.
    expect(screen.getByRole('alertdialog', { name: '资料已提交' })).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/ui/alert']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // alert calls onConfirm before its own promise resolves, so once this wait is over the
    // callback has either run or never will.
    await act(() => closed);
    expect(onConfirm).toHaveBeenCalledOnce();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes on a tap outside without running onConfirm', async () => {
    const navigator = mountStage();
    const onConfirm = vi.fn();
    const closed = opening(() => alert('网络连接失败', { onConfirm }));
    const mask = document.querySelector<HTMLElement>('.adm-mask');
    if (!mask) throw new Error('no mask');
    // The mask closes the route with false, so alert still resolves but skips the callback.
    fireEvent.click(mask);
    await act(() => closed);
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  it('closes with back like a page, without running onConfirm', async () => {
    const navigator = mountStage();
    const onConfirm = vi.fn();
    // An undefined message takes the default empty string. Going back never passes through the
    // button's close(true), so the callback must stay silent although the promise resolves.
    const closed = opening(() => alert(undefined, { onConfirm }));
    act(() => {
      navigator.back();
    });
    await act(() => closed);
    expect(onConfirm).not.toHaveBeenCalled();
    // The page below has to be reachable by its role again, not merely left in the stack.
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });
});
