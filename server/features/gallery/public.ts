// The gallery's picture drawing, which other features' pictures share.
export { type Art, artwork, type Look } from './pictures';
