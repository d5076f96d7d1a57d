import { tr } from '@/config/lang';
import type { GallerySaver } from '@/platform/gallery_saver';
import { gallerySaver } from '@/platform/gallery_saver';
import { failureMessage } from '@/platform/native_plugin';
import { toast } from './toast';

export interface SaveImageOptions {
  /** Where the picture goes; the device's gallery unless a caller (a test) hands in another. */
  saver?: GallerySaver;
  fetcher?: typeof fetch;
}

/** The last path segment of a picture's address, as a starting point for its file name. */
function nameFromUrl(url: string): string | undefined {
  try {
    const { pathname } = new URL(url, 'http://localhost/');
    const last = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1));
    return last || undefined;
  } catch {
    return undefined;
  }
}

async function download(url: string, fetcher: typeof fetch): Promise<Blob | undefined> {
  try {
    // The preview has just shown this picture, so the browser's cache usually answers.
    const response = await fetcher(url, { cache: 'force-cache' });
    if (!response.ok) return undefined;
    const blob = await response.blob();
    // An error page or an empty answer is not a picture, whatever the status said.
    if (blob.size === 0 || (blob.type !== '' && !blob.type.startsWith('image/'))) return undefined;
    return blob;
  } catch {
    return undefined;
  }
}

/** Saves the picture at `url` into the phone's gallery, tells the user how it went, and returns that. */
export async function saveNetworkImageToPhoto(url: string, options: SaveImageOptions = {}): Promise<boolean> {
  const { saver = gallerySaver(), fetcher = globalThis.fetch.bind(globalThis) } = options;
  let saved = false;
  let failure = tr('Save Failed');
  const blob = await download(url, fetcher);
  if (blob) {
    try {
      saved = (await saver.saveImage(blob, url.startsWith('blob:') ? undefined : nameFromUrl(url))).isSuccess;
    } catch (error) {
      saved = false;
      failure = failureMessage(error, failure);
    }
  }
  void toast(saved ? tr('Saved') : failure);
  return saved;
}
