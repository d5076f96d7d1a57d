import imageCompression from 'browser-image-compression';

/** A rectangle in the picture's pixels, after the rotation (what the crop editor reports). */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the crop editor holds when "保存" is tapped. */
export interface CropEditorState {
  /** The picked picture. */
  file: Blob;
  /** The frame, in the pixels of the picture as rotated; absent when the editor never measured it. */
  crop: CropRect | undefined;
  /** Degrees, clockwise on screen. */
  rotation: number;
}

/** Every crop is written here: a new one replaces the previous. */
export const CROP_FILE_NAME = 'image_change_temp_avatar.jpg';
export const CROP_JPEG_QUALITY = 0.95;
/**
 * The compressor's defaults on the phone keep a picture no larger than 1920 by 1080 on its shorter
 * fit; for the square an avatar is, that is 1920 a side.
 */
export const COMPRESS_MAX_SIDE = 1920;

/** The box a picture of this size takes up once turned by `rotation` degrees. */
export function rotatedSize(
  width: number,
  height: number,
  rotation: number,
): { width: number; height: number } {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}

/** The frame clamped to the rotated picture and made whole pixels; undefined when nothing is left. */
export function clampCrop(crop: CropRect, bounds: { width: number; height: number }): CropRect | undefined {
  const x = Math.max(0, Math.round(crop.x));
  const y = Math.max(0, Math.round(crop.y));
  const width = Math.min(Math.round(crop.width), bounds.width - x);
  const height = Math.min(Math.round(crop.height), bounds.height - y);
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * Cuts the frame out of the picture turned by the editor's rotation and encodes it as JPEG at 95;
 * undefined when the picture cannot be read or drawn.
 */
export async function cropToJpeg({ file, crop, rotation }: CropEditorState): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const turn = ((Math.round(rotation) % 360) + 360) % 360;
    const bounds = rotatedSize(bitmap.width, bitmap.height, turn);
    const area = clampCrop(crop ?? { x: 0, y: 0, ...bounds }, bounds);
    if (!area) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = area.width;
    canvas.height = area.height;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    // One canvas of the frame's size: the turned picture is drawn shifted so the frame lands on it.
    g.translate(-area.x + bounds.width / 2, -area.y + bounds.height / 2);
    g.rotate((turn * Math.PI) / 180);
    g.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    const blob = await canvasBlob(canvas, CROP_JPEG_QUALITY);
    // Let the pixels go now rather than at the next collection: a 12-megapixel frame is 48 MB.
    canvas.width = 0;
    canvas.height = 0;
    return blob ?? undefined;
  } finally {
    bitmap.close();
  }
}

/** A picture made smaller before it goes up; the original when the compressor cannot read it. */
export async function compressPicture(picture: Blob, name = CROP_FILE_NAME): Promise<File> {
  const file = picture instanceof File ? picture : new File([picture], name, { type: picture.type });
  try {
    const compressed = await imageCompression(file, {
      maxWidthOrHeight: COMPRESS_MAX_SIDE,
      initialQuality: CROP_JPEG_QUALITY,
      fileType: 'image/jpeg',
      // Its worker would load the library from a CDN; the work stays on this page instead.
      useWebWorker: false,
    });
    return new File([compressed], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * The crop of the editor's picture as the avatar file: JPEG at 95, compressed again, under the one
 * temporary name. Undefined when the editor produced nothing.
 */
export async function cropImageDataWithNativeLibrary(state: CropEditorState): Promise<File | undefined> {
  const cropped = await cropToJpeg(state);
  if (!cropped) return undefined;
  return compressPicture(cropped, CROP_FILE_NAME);
}
