// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UiActionSheetItemData } from './actionsheet';
import { UiActionSheet } from './actionsheet';
import { mountStage, opening, stackNames } from './testing/dialog_stage';

/**
 * The tests pick these by position: items[1] is the expected result for the album row and items[0]
 * for the camera row, so reordering them breaks the expectations.
 */
const items: UiActionSheetItemData<string>[] = [
  { text: '拍照', value: 'camera' },
  { text: '从相册选择', value: 'album', color: 0xffff5252 },
  { text: '视频（暂不可用）', value: 'video', disabled: true },
];

function tapOutside(): void {
  // The mask has no text to query by, so it is found by antd-mobile's class name.
  const mask = document.querySelector<HTMLElement>('.adm-mask');
  if (!mask) throw new Error('no mask');
  fireEvent.click(mask);
}

describe('UiActionSheet.show', () => {
  it.each([
    {
      how: 'a choice',
      act: () => fireEvent.click(screen.getByRole('button', { name: '从相册选择' })),
      result: items[1],
      tapped: ['album'],
    },
    {
      how: 'the cancel row',
      act: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      result: 'canceled',
      tapped: [],
    },
    { how: 'a tap outside', act: tapOutside, result: undefined, tapped: [] },
  ])('closes on $how with its result', async ({ act: tap, result, tapped }) => {
    const navigator = mountStage();
    const onTap = vi.fn();
    const picked = opening(() => UiActionSheet.show(items, '选择图片', { onTap }));
    expect(screen.getByText('选择图片')).toBeTruthy();
    tap();
    await expect(picked).resolves.toEqual(result);
    // The promise carries the whole item but onTap only its value, so the album row gives items[1]
    // and ['album']. An empty list proves onTap never ran.
    expect(onTap.mock.calls.map(([value]) => value)).toEqual(tapped);
    // Polled, because the route may still be on the stack when the promise resolves.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  // The rem fallback is the size divided by 16, so 14 gives 0.875rem. An undefined size passes
  // through show and takes the component's default of 16.
  it.each([
    // The theme's variable for the size, which the large-text mode enlarges.
    [undefined, 'var(--ui-text-16, 1rem)'],
    [14, 'var(--ui-text-14, 0.875rem)'],
  ])('draws the choices at item font size %s as %s', async (itemFontSize, size) => {
    mountStage();
    const picked = opening(() => UiActionSheet.show(items, '选择图片', { itemFontSize }));
    for (const item of items) {
      expect(screen.getByRole('button', { name: item.text }).style.fontSize).toBe(size);
    }
    // The title and the cancel row keep their own sizes.
    expect(screen.getByText('选择图片').style.fontSize).toBe('');
    expect(screen.getByRole('button', { name: '取消' }).style.fontSize).toBe('');
    // Closes the sheet so that its promise settles before the test ends.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(picked).resolves.toBe('canceled');
  });

  it('ignores a disabled choice and stays open', async () => {
    const navigator = mountStage();
    const onTap = vi.fn();
    const picked = opening(() => UiActionSheet.show(items, '选择图片', { onTap }));
    const settled = vi.fn();
    // Awaiting the promise here would hang while the sheet is open, so a spy records whether it
    // settles.
    void picked.then(settled);
    fireEvent.click(screen.getByRole('button', { name: '视频（暂不可用）' }));
    // Lets pending promise callbacks and React updates run; without it the checks below could pass
    // before a wrong close reached the spy.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(stackNames(navigator)).toEqual(['/', '/ui/actionsheet']);
    // An enabled choice must still close the same sheet after the ignored tap.
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await expect(picked).resolves.toEqual(items[0]);
  });
});
