/*
 * Builds the catalogue's pictures as HTML and SVG strings when the module loads: one per product
 * seed and one warehouse view per category, all in a single table. Both kinds draw the category's
 * pictogram through glyph, once and large for a product, ten times and small for a warehouse.
 * Names come from ids, and product ids come from the order of the seeds, so that order is part of
 * the contract.
 */
import { escapeHtml } from '../../core/html';
import { type Picture, pictureTable } from '../../core/pictures';
import { MATERIALS_CATES, MATERIALS_SEEDS, type MaterialsCate } from './content';

// The catalogue's pictures: one 4:3 picture per product, whose middle square is what a grid column
// shows (cropped to fill, as wide as a column on a 412-pixel-wide phone: two columns 10 apart
// inside 10 of margin) and whose whole the detail carousel shows; and one 4:3 warehouse view per
// category that the carousel and the description show after the product.

const SQUARE = 196;
/**
 * 196 * 4 / 3 is 261.33, rounded to 261 for a whole pixel width; INSET is then (261 - 196) / 2 =
 * 32.5.
 */
const PRODUCT_WIDTH = Math.round((SQUARE * 4) / 3);
/** Where the middle square starts. */
const INSET = (PRODUCT_WIDTH - SQUARE) / 2;
const SCENE_WIDTH = 388;
/**
 * 388 * 3 / 4 = 291, an exact 4:3.
 */
const SCENE_HEIGHT = 291;

/** Each category's pictogram on a 100-unit grid. */
const GLYPHS: Readonly<Record<string, string>> = {
  bag: `<path d="M22 24h56l6 62H16z" fill="#f4f1ea"/><path d="M22 24h56l6 62H16z" fill="none" stroke="#8a97a6" stroke-width="3"/>
<path d="M30 24l4-8h32l4 8" fill="#e3ddd0"/><rect x="28" y="44" width="44" height="22" rx="3" fill="#0183fd"/><path d="M36 55h28" stroke="#fff" stroke-width="4"/>`,
  rebar: `<g>${[0, 1, 2, 3, 4].map((i) => `<rect x="12" y="${22 + i * 12}" width="76" height="8" rx="4" fill="#6d7f94"/><path d="M${16} ${24 + i * 12}${'m8 0l-2 4'.repeat(9)}" stroke="#4f6580" stroke-width="1.6"/>`).join('')}</g>`,
  brick: `<g>${[0, 1, 2, 3].map((row) => [0, 1, 2].map((col) => `<rect x="${10 + (row % 2) * 13 + col * 27}" y="${20 + row * 16}" width="25" height="14" rx="1.5" fill="${(row + col) % 2 ? '#c8583a' : '#d9714f'}"/>`).join('')).join('')}</g>`,
  tile: `<g>${[0, 1].map((row) => [0, 1].map((col) => `<rect x="${16 + col * 35}" y="${16 + row * 35}" width="33" height="33" rx="2" fill="#fbf8f3" stroke="#c8b79c"/><path d="M${20 + col * 35} ${30 + row * 35}q8-8 14 2t12-4" stroke="#d8cbb6" fill="none"/>`).join('')).join('')}</g>`,
  pipe: `<rect x="10" y="30" width="70" height="16" rx="8" fill="#e9f4ff" stroke="#2f86d6" stroke-width="3"/><rect x="20" y="56" width="70" height="16" rx="8" fill="#e9f4ff" stroke="#2f86d6" stroke-width="3"/>
<ellipse cx="80" cy="38" rx="5" ry="8" fill="#2f86d6"/><ellipse cx="20" cy="64" rx="5" ry="8" fill="#2f86d6"/>`,
  bucket: `<path d="M24 32h52l-5 52H29z" fill="#fff"/><path d="M24 32h52l-5 52H29z" fill="none" stroke="#f08c1a" stroke-width="3"/>
<ellipse cx="50" cy="32" rx="26" ry="6" fill="#ffd27a" stroke="#f08c1a" stroke-width="3"/><path d="M26 30q24-26 48 0" stroke="#5f6b78" stroke-width="2.5" fill="none"/><rect x="32" y="50" width="36" height="16" rx="3" fill="#0183fd"/>`,
  board: `<g>${[0, 1, 2].map((i) => `<rect x="${14 + i * 4}" y="${66 - i * 16}" width="68" height="12" rx="1" fill="${['#c9955a', '#d8a86b', '#e3bb82'][i]}" stroke="#a8743f"/>`).join('')}</g>
<path d="M22 40h52M24 56h50M20 72h54" stroke="#a8743f" stroke-opacity=".4"/>`,
  roll: `<rect x="22" y="30" width="56" height="40" fill="#2b2b2b"/><ellipse cx="22" cy="50" rx="10" ry="20" fill="#4a4a4a"/><ellipse cx="22" cy="50" rx="4" ry="8" fill="#1a1a1a"/>
<ellipse cx="78" cy="50" rx="10" ry="20" fill="#2b2b2b"/><path d="M30 30h40M30 70h40" stroke="#1f9a6e" stroke-width="4"/>`,
};

/**
 * The scale applies inside the translation, so x and y are in the units of the surrounding
 * drawing. Size 110 at (15, 12) puts the grid's centre at 15 + 55 = 70 and 12 + 55 = 67. The
 * category's glyph must be a key of GLYPHS: the type accepts any string, and an unknown one would
 * write "undefined" into the markup.
 */
function glyph(cate: MaterialsCate, size: number, x: number, y: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${GLYPHS[cate.glyph]}</g>`;
}

/**
 * The prefixes keep product 1 and category 1 apart in the table they share.
 */
export const productPictureName = (id: number) => `product-${id}`;
export const catePictureName = (cateId: number) => `warehouse-${cateId}`;

/**
 * What must survive the square crop is placed from INSET: the label spans the middle 196, the
 * category pill starts 10 inside it, and the drawing 28 inside, which centres it, as 28 + 140 + 28
 * = 196. The corner circle may be cut off.
 */
function product(id: number, cate: MaterialsCate, label: string): Picture {
  return {
    name: productPictureName(id),
    width: PRODUCT_WIDTH,
    height: SQUARE,
    html: `<div style="position:absolute;inset:0;background:linear-gradient(160deg,#fff 0%,${cate.from} 100%)">
<div style="position:absolute;left:-30px;bottom:-40px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.35)"></div>
<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;left:${INSET + 28}px;top:14px" width="140" height="140" viewBox="0 0 140 140">
<circle cx="70" cy="70" r="62" fill="#fff" fill-opacity=".7"/>${glyph(cate, 110, 15, 12)}</svg>
<div style="position:absolute;left:${INSET}px;width:${SQUARE}px;bottom:14px;text-align:center;font-size:17px;font-weight:700;color:${cate.to}">${escapeHtml(label)}</div>
<div style="position:absolute;left:${INSET + 10}px;top:10px;padding:2px 8px;border-radius:10px;background:${cate.to};color:#fff;font-size:11px">${escapeHtml(cate.name)}</div>
</div>`,
  };
}

function warehouse(cate: MaterialsCate): Picture {
  // Five columns of two. The columns start at x 14, 86, 158, 230 and 302, and the last ends at
  // 362, inside the 388. The lower row fills y 120 to 180, just above the floor at 186; the upper
  // starts at 64 and its box overlaps the lower by 4.
  const stacks = [0, 1, 2, 3, 4]
    .map((col) => [0, 1].map((row) => glyph(cate, 60, 14 + col * 72, 120 - row * 56)).join(''))
    .join('');
  // The order of the elements is the depth of the scene: wall, roof and posts, stacks, floor,
  // forklift, then the caption strip and its words. The floor has to follow the posts, since they
  // run down to 190 and it hides their ends from 186 on.
  return {
    name: catePictureName(cate.id),
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}">
<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef2f6"/><stop offset="1" stop-color="#dfe6ee"/></linearGradient></defs>
<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#w)"/>
<path d="M0 40L194 6l194 34" stroke="#9aa5b1" stroke-width="8" fill="none"/><g stroke="#b3bfcb" stroke-width="3">${[60, 130, 200, 270, 340].map((x) => `<path d="M${x} 30V190"/>`).join('')}</g>
${stacks}<rect x="0" y="186" width="${SCENE_WIDTH}" height="105" fill="#c9d3dd"/><path d="M0 186h${SCENE_WIDTH}" stroke="#9aa5b1" stroke-width="3"/>
<g transform="translate(250 200)"><rect x="0" y="10" width="70" height="34" rx="4" fill="#ffb020"/><rect x="50" y="-12" width="30" height="24" rx="3" fill="#f59300"/><path d="M0 18h-30M-30 8v34" stroke="#5f6b78" stroke-width="4"/>
<circle cx="14" cy="48" r="8" fill="#333"/><circle cx="60" cy="48" r="8" fill="#333"/></g>
<rect x="0" y="${SCENE_HEIGHT - 40}" width="${SCENE_WIDTH}" height="40" fill="#0b2b55" fill-opacity=".55"/>
<text x="16" y="${SCENE_HEIGHT - 14}" font-size="16" font-weight="700" fill="#fff" letter-spacing="1">${escapeHtml(cate.name)} · 仓库现货</text>
</svg>`,
  };
}

/**
 * Ids start at 1 and array positions at 0: the first seed becomes product-1, and cate_id 1 picks
 * MATERIALS_CATES[0]. Inserting or moving a seed renumbers the pictures after it, and the
 * categories must stay listed by id from 1 without gaps.
 */
export const materialsPictures = pictureTable('materials', new URL('./pictures/', import.meta.url), [
  ...MATERIALS_SEEDS.map((item, index) => product(index + 1, MATERIALS_CATES[item.cate_id - 1], item.label)),
  ...MATERIALS_CATES.map(warehouse),
]);
