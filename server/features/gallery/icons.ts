// The pictures the seeded gallery entries show: menu icons, the three home feature boxes and the
// mine tab's banners. Drawn here as SVG so the service needs no binary files; they carry no text
// because an <img> cannot reach the app's font.

export const GALLERY_STATIC_PATH = '/static/gallery';

/** A 96-unit rounded tile in two tones with a white pictogram drawn over it. */
function tile(from: string, to: string, glyph: string): string {
  // The group sets stroke and fill for the glyph, so its shapes need no attributes of their own
  // and appear as white outlines on the 0 to 96 grid. The glyph goes in as raw markup. Each
  // drawing calls its gradient "g", which works while each is loaded as an image of its own; two
  // of them inlined in one page would both take the first one's colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="96" height="96" rx="26" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

/**
 * Keys are file names without ".svg": "company" is answered for "company.svg". They are merged
 * with the boxes and banners into one map, so a key must not appear in another of the three
 * tables, or the later one would silently replace it. Typing the table by plain string also means
 * the compiler does not catch a misspelled key.
 */
const MENU_ICONS: Record<string, string> = {
  company: tile(
    '#4da8fe',
    '#0169ca',
    '<path d="M26 72V30l22-8v50M48 38h22v34M22 72h52"/><path d="M34 38v2M34 50v2M34 62v2M58 50v2M58 62v2"/>',
  ),
  materials: tile(
    '#ffb44d',
    '#f07c13',
    '<path d="M24 40l24-12 24 12-24 12z"/><path d="M24 40v20l24 12 24-12V40M48 52v20"/>',
  ),
  insurance: tile(
    '#43d1a5',
    '#0d9b74',
    '<path d="M48 22l22 8v16c0 14-9 24-22 28-13-4-22-14-22-28V30z"/><path d="M38 48l7 7 13-14"/>',
  ),
  job: tile(
    '#7c8cff',
    '#4a57d9',
    '<path d="M26 40h44v30H26zM38 40v-8a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v8M26 52h44"/>',
  ),
  education: tile(
    '#ff7a8a',
    '#e0435a',
    '<path d="M20 40l28-12 28 12-28 12z"/><path d="M32 46v14c8 6 24 6 32 0V46M76 40v16"/>',
  ),
  support: tile(
    '#35c3ff',
    '#0a8fd6',
    '<circle cx="48" cy="48" r="24"/><path d="M41 42a7 7 0 1 1 10 6c-2 1-3 3-3 5M48 62v1"/>',
  ),
  certhelp: tile(
    '#ffc93d',
    '#e89a00',
    '<path d="M28 24h40v48H28z"/><path d="M36 36h24M36 46h24M36 56h12"/><circle cx="62" cy="64" r="7"/>',
  ),
  service: tile(
    '#4da8fe',
    '#0183fd',
    '<path d="M24 30h48v32H24zM36 62v10M60 62v10M30 72h36"/><path d="M36 46h24"/>',
  ),
  tender: tile(
    '#b0b8c4',
    '#7d8794',
    '<path d="M30 24h28l10 10v38H30z"/><path d="M58 24v10h10M38 46h22M38 56h22"/>',
  ),
  license: tile(
    '#26c6da',
    '#00838f',
    '<rect x="22" y="30" width="52" height="36" rx="4"/><circle cx="38" cy="46" r="6"/><path d="M30 60c2-5 14-5 16 0M54 42h12M54 52h10"/>',
  ),
  favor: tile('#ff9a62', '#f0612a', '<path d="M48 26l7 14 15 2-11 11 3 15-14-7-14 7 3-15-11-11 15-2z"/>'),
  vip: tile('#f5c86a', '#c9912c', '<path d="M22 38l13 10 13-18 13 18 13-10-6 30H28z"/><path d="M30 74h36"/>'),
  setting: tile(
    '#9aa5b1',
    '#5f6b78',
    '<circle cx="48" cy="48" r="9"/><path d="M48 22v8M48 66v8M22 48h8M66 48h8M30 30l6 6M60 60l6 6M30 66l6-6M60 36l6-6"/>',
  ),
};

/** A white feature box: a soft coloured field with a large pictogram in one corner. */
function box(width: number, height: number, from: string, to: string, art: string): string {
  // The viewBox equals the pixel size, so the art is placed in pixels from the top left corner.
  // Unlike in a tile there is no group around the art, and each shape must bring its own fill and
  // stroke: a shape without a fill would come out black.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${art}
</svg>`;
}

/**
 * Shapes paint in the order they are written, and the overlaps depend on it. In box-license the
 * card is moved to 92, 170 and measures 190 x 150, so it ends at 282, 320; the round badge at 262,
 * 322 with radius 38 comes after it and therefore covers its lower right corner. Both stay inside
 * the 335 x 401 field.
 */
const BOXES: Record<string, string> = {
  // 335 x 401: looking up a certificate.
  'box-license': box(
    335,
    401,
    '#e8f3ff',
    '#c4e0ff',
    `<rect x="40" y="44" width="150" height="22" rx="11" fill="#0183fd"/>
<rect x="40" y="82" width="210" height="12" rx="6" fill="#7fb9f2"/>
<rect x="40" y="104" width="170" height="12" rx="6" fill="#a9d0f7"/>
<g transform="translate(92 170)"><rect width="190" height="150" rx="14" fill="#fff" stroke="#0183fd" stroke-width="6"/>
<circle cx="56" cy="62" r="24" fill="#cfe6ff" stroke="#0183fd" stroke-width="5"/><path d="M26 118c8-20 52-20 60 0" fill="none" stroke="#0183fd" stroke-width="5" stroke-linecap="round"/>
<path d="M108 50h58M108 74h46M108 98h52" stroke="#7fb9f2" stroke-width="8" stroke-linecap="round"/></g>
<circle cx="262" cy="322" r="38" fill="#ffb44d"/><path d="M246 322l11 11 21-22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // 335 x 191: a company joining the directory.
  'box-company': box(
    335,
    191,
    '#fff4e5',
    '#ffe0b8',
    `<rect x="28" y="34" width="120" height="20" rx="10" fill="#f07c13"/>
<rect x="28" y="68" width="150" height="11" rx="5.5" fill="#f7b26b"/>
<g fill="#fff" stroke="#f07c13" stroke-width="5" stroke-linejoin="round"><path d="M196 160V64l52-20v116z"/><path d="M248 92h56v68h-56z"/></g>
<path d="M212 84v6M212 108v6M212 132v6M228 84v6M228 108v6M228 132v6M268 112v6M284 112v6M268 134v6M284 134v6" stroke="#f07c13" stroke-width="5" stroke-linecap="round"/>
<path d="M180 160h140" stroke="#f07c13" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // 335 x 191: the membership.
  'box-vip': box(
    335,
    191,
    '#1b2a55',
    '#132149',
    `<rect x="28" y="34" width="110" height="20" rx="10" fill="#f5c86a"/>
<rect x="28" y="68" width="150" height="11" rx="5.5" fill="#8a7a52"/>
<path d="M200 70l28 22 28-38 28 38 28-22-12 70H212z" fill="#f5c86a" stroke="#fbe2a8" stroke-width="4" stroke-linejoin="round"/>
<path d="M214 156h84" stroke="#f5c86a" stroke-width="8" stroke-linecap="round"/>`,
  ),
};

/** 28 x 9 banners of the mine tab. */
const BANNERS: Record<string, string> = {
  'banner-training': box(
    560,
    180,
    '#0183fd',
    '#4da8fe',
    `<rect x="40" y="48" width="220" height="28" rx="14" fill="#fff"/><rect x="40" y="96" width="170" height="16" rx="8" fill="#cfe6ff"/>
<path d="M360 84l70-30 70 30-70 30z" fill="#fff"/><path d="M390 98v34c20 14 60 14 80 0V98" fill="none" stroke="#fff" stroke-width="8"/>`,
  ),
  'banner-insurance': box(
    560,
    180,
    '#0d9b74',
    '#43d1a5',
    `<rect x="40" y="48" width="200" height="28" rx="14" fill="#fff"/><rect x="40" y="96" width="150" height="16" rx="8" fill="#c6f2e4"/>
<path d="M430 36l56 20v40c0 34-24 54-56 64-32-10-56-30-56-64V56z" fill="#fff"/><path d="M408 98l16 16 30-32" fill="none" stroke="#0d9b74" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/**
 * Built once when the module loads, with all 18 drawings already turned into text, so a request
 * costs only a lookup. A Map answers for its own keys alone: "constructor" or "__proto__" finds
 * nothing here, whereas indexing a plain object would return something inherited. The "box-" and
 * "banner-" prefixes keep the merged keys apart.
 */
const PICTURES: ReadonlyMap<string, string> = new Map(
  Object.entries({ ...MENU_ICONS, ...BOXES, ...BANNERS }),
);

/** The drawing for a file name such as "company.svg"; undefined for any other name. */
export function galleryPicture(file: string): string | undefined {
  // The match is exact and respects case, so "company.SVG" and plain "company" both end here.
  if (!file.endsWith('.svg')) return undefined;
  // Cuts the last four characters and looks up the rest: "company.svg" becomes "company". The name
  // is never used as a file path, so "../company.svg" merely becomes a key that does not exist and
  // gives undefined, as does ".svg" with its empty rest.
  return PICTURES.get(file.slice(0, -'.svg'.length));
}

/**
 * Takes the bare name, unlike galleryPicture: "company" is true and "company.svg" is false. Both
 * read the same map, so a name accepted here has a drawing there once ".svg" is added.
 */
export function hasGalleryPicture(name: string): boolean {
  return PICTURES.has(name);
}
