import type { MediaPlugin } from '@capacitor-community/media';
import { isNative } from './native';
import { nativeCall, type PluginBox } from './native_plugin';

/** The saver's answer, in the shape the native plugin gives it. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** Puts a picture into the phone's photo gallery (the browser: the downloads). */
export interface GallerySaver {
  saveImage(image: Blob, name?: string): Promise<GallerySaveResult>;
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

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/** The album the app's pictures go to, as the gallery names it. */
export const ALBUM_NAME = '岚桥';

/** The part of the media plugin the saver uses; tests hand in their own. */
export type NativeMedia = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

const loadMedia = async (): Promise<PluginBox<NativeMedia>> => ({
  plugin: (await import('@capacitor-community/media')).Media,
});

/** Android saves into a named album, made on first use. */
async function albumIdentifier(media: NativeMedia): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME);
  let album = await find();
  if (!album) {
    await media.createAlbum({ name: ALBUM_NAME });
    album = await find();
  }
  if (!album) throw new Error('the album could not be made');
  return album.identifier;
}

/** The Android shell's gallery (the media plugin); a shell without it rejects with the unsupported notice. */
export function createNativeGallerySaver(
  load: () => Promise<PluginBox<NativeMedia>> = loadMedia,
): GallerySaver {
  return {
    async saveImage(image, name) {
      const { plugin: media } = await nativeCall(load);
      const fileName = pictureFileName(name, image.type || 'image/jpeg');
      const answer = await nativeCall(async () =>
        media.savePhoto({
          path: await blobToDataUrl(image),
          albumIdentifier: await albumIdentifier(media),
          fileName: fileName.slice(0, fileName.lastIndexOf('.')),
        }),
      );
      return { isSuccess: answer !== undefined };
    },
  };
}

let shared: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  shared ??= isNative() ? createNativeGallerySaver() : webGallerySaver;
  return shared;
}
