/*
 * Draws the two icons as SVG and puts them in a picture table, from which the routes take each
 * one's path by name. Both share one frame and differ in name, gradient colours and glyph.
 */
import { type Picture, pictureTable } from '../../core/pictures';

// The icons of the two kinds of authentication on the record page, 60 by 60 on the phone.
const SIZE = 60;

/**
 * Glyph coordinates belong to a 96 by 96 canvas that is scaled to SIZE, so the stroke of 5 shows
 * at about 3.
 */
function icon(name: string, from: string, to: string, glyph: string): Picture {
  return {
    name,
    width: SIZE,
    height: SIZE,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${SIZE}" height="${SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="96" height="96" rx="24" fill="url(#g)"/><circle cx="82" cy="12" r="28" fill="#fff" fill-opacity=".12"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
  };
}

/**
 * The record endpoint asks for "person" and "company" by these names, so rename them in both
 * places.
 */
export const authenticationPictures = pictureTable(
  'authentication',
  new URL('./pictures/', import.meta.url),
  [
    icon(
      'person',
      '#4da8fe',
      '#0169ca',
      '<rect x="18" y="26" width="60" height="44" rx="6" fill="#fff" fill-opacity=".25"/><circle cx="37" cy="44" r="7"/><path d="M27 61c2.5-6 17.5-6 20 0M56 42h13M56 52h9"/>',
    ),
    icon(
      'company',
      '#ffb44d',
      '#f07c13',
      '<path d="M26 72V28a4 4 0 0 1 4-4h22a4 4 0 0 1 4 4v44z" fill="#fff" fill-opacity=".25"/><path d="M56 42h10a4 4 0 0 1 4 4v26M20 72h56M36 34h10M36 45h10M36 56h10"/>',
    ),
  ],
);
