import { createElement } from 'react';
import { Navigator } from '@/common/app/navigator';
import { pickFiles } from '@/platform/file_picker';

/**
 * The avatar crop: pick one picture, cut a square out of it on the crop page. The page and its
 * libraries come in a chunk of their own on first use.
 */
export const UiCrop = {
  /**
   * Nothing when the pick is cancelled (no page opens); otherwise true after a saved crop, whose
   * JPEG `onCrop` has received by then, and false after "取消".
   */
  async pick(
    onCrop: (file: File) => Promise<void>,
    navigator: Navigator = Navigator.instance,
  ): Promise<boolean | undefined> {
    const files = await pickFiles({ accept: 'image/*' });
    const file = files?.[0];
    if (!file) return undefined;
    return UiCrop.open(file, onCrop, navigator);
  },

  /** The crop page for a picture the caller already has. */
  async open(
    file: Blob,
    onCrop: (file: File) => Promise<void>,
    navigator: Navigator = Navigator.instance,
  ): Promise<boolean> {
    const { UiCropPage } = await import('./crop_page');
    const result = await navigator.pushPage<boolean>({
      name: '/ui/crop',
      fullscreenDialog: true,
      build: () => createElement(UiCropPage, { file, onCrop }),
    });
    return result === true;
  },
};
