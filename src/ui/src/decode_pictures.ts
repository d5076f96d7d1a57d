/**
 * Fetches and decodes pictures ahead of the page that shows them, so its first frame paints them
 * rather than empty boxes. The decoded pictures are held a while for the page's own <img> elements
 * (same addresses, same cache entries) to find; after that the browser's cache keeps what it keeps.
 */

/** Long enough for the page that asked to be drawn. */
export const DECODED_PICTURES_HELD_MS = 30_000;

/** By address, with the time each is let go. */
const held = new Map<string, { image: HTMLImageElement; until: number }>();

function decodeOne(src: string, until = Date.now() + DECODED_PICTURES_HELD_MS): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  held.set(src, { image, until });
  setTimeout(
    () => {
      if (held.get(src)?.image === image) held.delete(src);
    },
    Math.max(0, until - Date.now()),
  );
  // A picture that fails here fails on the page too, where its empty box is the answer. An engine
  // without decode() still fetches it into its cache.
  if (typeof image.decode !== 'function') return Promise.resolve();
  return image.decode().catch(() => undefined);
}

/**
 * When the offline cache takes over a page mid-run (its first start), the browser no longer hands
 * the page what it fetched before (it asks the worker again, and an SVG is parsed again): the
 * pictures still held are fetched once more, through the worker, for the page to find.
 */
export function refetchHeldPictures(): void {
  for (const [src, { until }] of [...held]) void decodeOne(src, until);
}

if (typeof navigator !== 'undefined' && navigator.serviceWorker)
  navigator.serviceWorker.addEventListener('controllerchange', refetchHeldPictures);

/** Resolves once every picture is decoded or has failed; it never rejects. */
export async function decodePictures(sources: Iterable<string | undefined>): Promise<void> {
  const unique = new Set([...sources].filter((src): src is string => typeof src === 'string' && src !== ''));
  await Promise.all([...unique].map((src) => decodeOne(src)));
}
