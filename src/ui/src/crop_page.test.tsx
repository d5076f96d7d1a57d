// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiCrop } from './crop';
import { mountStage, stackNames } from './testing/dialog_stage';
import { toast } from './toast';

/**
 * `vi.mock` factories are lifted above the imports, so the object they read is made by
 * `vi.hoisted` to exist by then. The mock reads `file` at each call, which lets a test choose the
 * outcome before it taps "保存".
 */
const cropped = vi.hoisted(() => ({ file: undefined as File | undefined }));
vi.mock('./crop_image', () => ({ cropImageDataWithNativeLibrary: vi.fn(async () => cropped.file) }));
vi.mock('./toast', () => ({ toast: vi.fn(async () => {}) }));

// The toast mock is shared by the tests; without the clearing, the failure toast of the first
// would break the second's check that nothing was said.
afterEach(() => {
  cleanup();
  vi.mocked(toast).mockClear();
});

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

describe('the crop page', () => {
  it('says "裁剪失败" when the picture cannot be cut, and stays open for another try', async () => {
    cropped.file = undefined;
    const navigator = mountStage();
    const onCrop = vi.fn(async () => {});
    // `void` drops the promise of `open`, which settles only once the page closes. This page stays
    // open, so awaiting it inside `act` would hang.
    await act(async () => void UiCrop.open(picture(), onCrop, navigator));
    const save = await screen.findByRole('button', { name: '保存' });
    await act(async () => fireEvent.click(save));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('裁剪失败'));
    expect(onCrop).not.toHaveBeenCalled();
    expect(stackNames(navigator)).toEqual(['/', '/ui/crop']);
    // An enabled button shows that `saving` was taken back after the failure, so another tap can
    // start a new cut.
    expect(save.hasAttribute('disabled')).toBe(false);
  });

  it('hands a cut picture to its caller and closes with true, with no word of failure', async () => {
    cropped.file = new File([new Uint8Array([1])], 'avatar.jpg', { type: 'image/jpeg' });
    const navigator = mountStage();
    const onCrop = vi.fn(async () => {});
    let result: Promise<boolean> | undefined;
    // The promise is kept instead of awaited here, because it resolves only after the tap on "保存"
    // further down.
    await act(async () => {
      result = UiCrop.open(picture(), onCrop, navigator);
    });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '保存' })));
    await expect(result).resolves.toBe(true);
    expect(onCrop).toHaveBeenCalledWith(cropped.file);
    expect(toast).not.toHaveBeenCalled();
  });
});
