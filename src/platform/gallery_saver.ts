import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** The saver's answer, in the shape the native plugin gives it. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** Puts a picture into the phone's photo gallery (the browser: the downloads). */
export interface GallerySaver {
  saveImage(image: Blob, name?: string): Promise<GallerySaveResult>;
}

interface GallerySaverNativePlugin {
  /** `data` is the picture's bytes in base64; `name` without extension. */
  saveImage(options: { data: string; name: string; mimeType: string }): Promise<GallerySaveResult>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

/** A file name for the picture: the caller's, cleaned of path and odd characters, or a time stamp. */
export function pictureFileName(name: string | undefined, mimeType: string, now = Date.now()): string {
  const extension = EXTENSIONS[mimeType.toLowerCase()] ?? 'jpg';
  const base = (name ?? '')
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 64);
  return `${base || `tessaro_${now}`}.${extension}`;
}

const webGallerySaver: GallerySaver = {
  async saveImage(image, name) {
    const url = URL.createObjectURL(image);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = pictureFileName(name, image.type);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once click() returns; a moment later is still safer.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { isSuccess: true };
  },
};

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

function nativeGallerySaver(): GallerySaver {
  const plugin = registerPlugin<GallerySaverNativePlugin>('GallerySaver');
  return {
    async saveImage(image, name) {
      const mimeType = image.type || 'image/jpeg';
      const fileName = pictureFileName(name, mimeType);
      const answer = await plugin.saveImage({
        data: await blobToBase64(image),
        name: fileName.slice(0, fileName.lastIndexOf('.')),
        mimeType,
      });
      return { isSuccess: answer?.isSuccess === true };
    },
  };
}

let shared: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  shared ??= isNative() ? nativeGallerySaver() : webGallerySaver;
  return shared;
}
