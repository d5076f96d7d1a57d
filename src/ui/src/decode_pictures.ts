/**
 * Fetches and decodes pictures ahead of the page that shows them, so its first frame paints them
 * rather than empty boxes. The decoded pictures are held a while for the page's own <img> elements
 * (same addresses, same cache entries) to find; after that the browser's cache keeps what it keeps.
 */

/** Long enough for the page that asked to be drawn. */
export const DECODED_PICTURES_HELD_MS = 30_000;

const held = new Set<HTMLImageElement>();

function decodeOne(src: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  held.add(image);
  setTimeout(() => held.delete(image), DECODED_PICTURES_HELD_MS);
  // A picture that fails here fails on the page too, where its empty box is the answer. An engine
  // without decode() still fetches it into its cache.
  if (typeof image.decode !== 'function') return Promise.resolve();
  return image.decode().catch(() => undefined);
}

/** Resolves once every picture is decoded or has failed; it never rejects. */
export async function decodePictures(sources: Iterable<string | undefined>): Promise<void> {
  const unique = new Set([...sources].filter((src): src is string => typeof src === 'string' && src !== ''));
  await Promise.all([...unique].map(decodeOne));
}
