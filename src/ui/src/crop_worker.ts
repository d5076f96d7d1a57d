/** The avatar crop off the page's thread: a crop job in, the JPEG (or null) out. */
import { type CropEditorState, cropPixels } from './crop_pixels';

self.onmessage = async (event: MessageEvent<CropEditorState>) => {
  let blob: Blob | undefined;
  try {
    blob = await cropPixels(event.data);
  } catch {
    blob = undefined;
  }
  self.postMessage(blob ?? null);
};
