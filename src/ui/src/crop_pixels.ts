/**
 * The avatar crop's pixel work: the frame cut out of the turned picture, drawn at no more than the
 * size the image compressor keeps and encoded as JPEG at 95. It runs in the crop worker, or on the
 * page where a worker cannot draw.
 */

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

/**
 * Cuts the frame out of the picture turned by the editor's rotation, at most 1920 a side, as JPEG
 * at 95; undefined when the picture cannot be read or drawn.
 */
export async function cropPixels({ file, crop, rotation }: CropEditorState): Promise<Blob | undefined> {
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
    const scale = cropScale(area);
    const { g, jpeg } = canvasOf(
      Math.max(1, Math.round(area.width * scale)),
      Math.max(1, Math.round(area.height * scale)),
    );
    if (!g) return undefined;
    // One canvas of the output's size: the turned picture is drawn scaled and shifted so the frame
    // lands on it, in a single pass over the pixels.
    g.imageSmoothingQuality = 'high';
    g.scale(scale, scale);
    g.translate(-area.x + bounds.width / 2, -area.y + bounds.height / 2);
    g.rotate((turn * Math.PI) / 180);
    g.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    return (await jpeg()) ?? undefined;
  } finally {
    bitmap.close();
  }
}
