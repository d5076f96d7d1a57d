/**
 * The service worker's cache of pictures already seen. The build's worker configuration and the
 * app (which empties it at sign-out) both read these, so this file imports nothing.
 */
export const KEPT_PICTURES_CACHE = 'kept-pictures';
/** Pictures beyond this many go, the least recently used first. */
export const KEPT_PICTURES_MAX_ENTRIES = 400;
/** A picture not seen again for this long is fetched afresh. */
export const KEPT_PICTURES_MAX_AGE_S = 30 * 24 * 60 * 60;
