/**
 * The avatar crop's pixel work: the frame cut out of the turned picture, drawn at no more than the
 * size the image compressor keeps and encoded as JPEG at 95. It runs in the crop worker, or on the
 * page where a worker cannot draw.
 */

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
  /**
   * The picture's own size, as the editor showed it; with it only the part under the frame is
   * decoded, and at the size it is drawn at.
   */
  size?: { width: number; height: number };
}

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

/** How much the frame is made smaller so that neither side is over the compressor's limit. */
export function cropScale(area: { width: number; height: number }): number {
  return Math.min(1, COMPRESS_MAX_SIDE / Math.max(area.width, area.height));
}

/**
 * The part of the unturned picture that the frame (in the turned picture's pixels) covers: its
 * corners turned back, boxed in whole pixels and kept inside the picture.
 */
export function sourceRect(
  area: CropRect,
  size: { width: number; height: number },
  rotation: number,
): CropRect | undefined {
  const bounds = rotatedSize(size.width, size.height, rotation);
  const radians = (-rotation * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [cx, cy] of [
    [area.x, area.y],
    [area.x + area.width, area.y],
    [area.x, area.y + area.height],
    [area.x + area.width, area.y + area.height],
  ]) {
    const dx = cx - bounds.width / 2;
    const dy = cy - bounds.height / 2;
    xs.push(dx * cos - dy * sin + size.width / 2);
    ys.push(dx * sin + dy * cos + size.height / 2);
  }
  // Rounding first keeps a quarter turn's exact corners from growing by a pixel of float error.
  const x = Math.max(0, Math.floor(Math.round(Math.min(...xs) * 1000) / 1000));
  const y = Math.max(0, Math.floor(Math.round(Math.min(...ys) * 1000) / 1000));
  const right = Math.min(size.width, Math.ceil(Math.round(Math.max(...xs) * 1000) / 1000));
  const bottom = Math.min(size.height, Math.ceil(Math.round(Math.max(...ys) * 1000) / 1000));
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas off the page where the engine has one (always in a worker), else an element. */
function canvasOf(width: number, height: number): { g: Canvas2D | null; jpeg: () => Promise<Blob | null> } {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      g: canvas.getContext('2d'),
      jpeg: () => canvas.convertToBlob({ type: 'image/jpeg', quality: CROP_JPEG_QUALITY }).catch(() => null),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    g: canvas.getContext('2d'),
    jpeg: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY)),
  };
}

interface Size {
  width: number;
  height: number;
}

/** What a crop of this picture draws: the turned picture's box, the frame in it, and the scale. */
function framing(picture: Size, crop: CropRect | undefined, turn: number) {
  const bounds = rotatedSize(picture.width, picture.height, turn);
  const area = clampCrop(crop ?? { x: 0, y: 0, ...bounds }, bounds);
  return area && { bounds, area, scale: cropScale(area) };
}

/** How long the EXIF orientation may take to read before the picture is taken as turned. */
const ORIENTATION_WAIT_MS = 1000;

/**
 * Whether the picture's pixels are stored the way they are shown: a JPEG with no orientation or an
 * upright one, or a picture of another kind. Chromium cuts a part out of a turned or mirrored JPEG
 * at the wrong place, so only these are decoded a part at a time.
 */
async function storedUpright(file: Blob): Promise<boolean> {
  const orientation = await Promise.race([
    // 1 upright, -1 no orientation, -2 not a JPEG; a file it cannot read counts as turned.
    imageCompression.getExifOrientation(file as File).catch(() => 0),
    new Promise<number>((resolve) => setTimeout(() => resolve(0), ORIENTATION_WAIT_MS)),
  ]);
  return orientation === 1 || orientation === -1 || orientation === -2;
}

/**
 * The picture decoded for the crop. With its size known and its pixels stored upright, only the
 * part under the frame, at the scale it is drawn at (the decoder's own filter shrinks it, in the
 * same pass); otherwise whole.
 */
async function decodeFor(file: Blob, crop: CropRect | undefined, turn: number, size: Size | undefined) {
  const known = size && size.width > 0 && size.height > 0 ? framing(size, crop, turn) : undefined;
  const source = size && known && sourceRect(known.area, size, turn);
  if (size && known && source && (await storedUpright(file))) {
    const bitmap = await createImageBitmap(file, source.x, source.y, source.width, source.height, {
      resizeWidth: Math.max(1, Math.round(source.width * known.scale)),
      resizeHeight: Math.max(1, Math.round(source.height * known.scale)),
      resizeQuality: 'high',
    });
    return { bitmap, picture: size, frame: known, part: source, shrunk: true };
  }
  const bitmap = await createImageBitmap(file);
  const picture = { width: bitmap.width, height: bitmap.height };
  return {
    bitmap,
    picture,
    frame: framing(picture, crop, turn),
    part: { x: 0, y: 0, ...picture },
    shrunk: false,
  };
}

/**
 * Cuts the frame out of the picture turned by the editor's rotation, at most 1920 a side, as JPEG
 * at 95; undefined when the picture cannot be read or drawn.
 */
export async function cropPixels({ file, crop, rotation, size }: CropEditorState): Promise<Blob | undefined> {
  const turn = ((Math.round(rotation) % 360) + 360) % 360;
  let decoded: Awaited<ReturnType<typeof decodeFor>>;
  try {
    decoded = await decodeFor(file, crop, turn, size);
  } catch {
    return undefined;
  }
  const { bitmap, picture, frame, part, shrunk } = decoded;
  try {
    if (!frame) return undefined;
    const { bounds, area, scale } = frame;
    const { g, jpeg } = canvasOf(
      Math.max(1, Math.round(area.width * scale)),
      Math.max(1, Math.round(area.height * scale)),
    );
    if (!g) return undefined;
    // One canvas of the output's size: the turned picture is drawn scaled and shifted so the frame
    // lands on it. A whole picture is shrunk here; a part decoded at the output's scale is only
    // placed, and a quarter turn of it moves whole pixels, which needs no filter.
    g.imageSmoothingEnabled = !(shrunk && turn % 90 === 0);
    g.imageSmoothingQuality = 'high';
    g.scale(scale, scale);
    g.translate(-area.x + bounds.width / 2, -area.y + bounds.height / 2);
    g.rotate((turn * Math.PI) / 180);
    g.drawImage(
      bitmap,
      part.x - picture.width / 2,
      part.y - picture.height / 2,
      shrunk ? bitmap.width / scale : part.width,
      shrunk ? bitmap.height / scale : part.height,
    );
    return (await jpeg()) ?? undefined;
  } finally {
    bitmap.close();
  }
}
