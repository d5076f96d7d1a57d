// Which requests the service worker keeps as pictures seen: the service's pictures, by address.

/** The origin as it stands inside a pattern (the worker's routes are written into its script as text). */
export function originInPattern(origin: string): string {
  return origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The service's pictures (gallery, covers, certificate originals, avatars) for the service at `baseUrl`. */
export function servicePictures(baseUrl: string): RegExp {
  const origin = new URL(baseUrl).origin;
  return new RegExp(`^${originInPattern(origin)}/.*\\.(?:png|jpe?g|webp|gif|avif|svg)(?:\\?.*)?$`, 'i');
}
