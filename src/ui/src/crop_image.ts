import { type CropEditorState, cropPixels } from './crop_pixels';

export {
  COMPRESS_MAX_SIDE,
  CROP_JPEG_QUALITY,
  type CropEditorState,
  type CropRect,
  clampCrop,
  cropScale,
  rotatedSize,
} from './crop_pixels';

/** Every crop is written here: a new one replaces the previous. */
export const CROP_FILE_NAME = 'image_change_temp_avatar.jpg';

/** The crop in a worker of its own, so the page keeps drawing its spinner; undefined when no worker ran it. */
function cropInWorker(state: CropEditorState): Promise<Blob | null | undefined> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function')
    return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    const done = (blob: Blob | null | undefined) => {
      worker.terminate();
      resolve(blob);
    };
    worker.onmessage = (event: MessageEvent<Blob | null>) => done(event.data);
    // A worker that cannot start (its script refused or missing) leaves the work to the page.
    worker.onerror = () => done(undefined);
    worker.postMessage(state);
  });
}

/**
 * Cuts the frame out of the picture turned by the editor's rotation and encodes it as JPEG at 95,
 * at most 1920 a side; undefined when the picture cannot be read or drawn.
 */
export async function cropToJpeg(state: CropEditorState): Promise<Blob | undefined> {
  const fromWorker = await cropInWorker(state);
  if (fromWorker !== undefined) return fromWorker ?? undefined;
  return cropPixels(state);
}

/**
 * The crop of the editor's picture as the avatar file, under the one temporary name; undefined when
 * the editor produced nothing. The crop is drawn at the image compressor's own limits (1920 a side,
 * JPEG at 95), so a pass of the compressor would only encode the same picture a second time.
 */
export async function cropImageDataWithNativeLibrary(state: CropEditorState): Promise<File | undefined> {
  const cropped = await cropToJpeg(state);
  if (!cropped) return undefined;
  return new File([cropped], CROP_FILE_NAME, { type: 'image/jpeg' });
}
