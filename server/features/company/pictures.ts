/*
 * Draws the company pictures as markup: scenes in SVG, two for each category, and one HTML logo
 * for each seeded company. Small helpers return SVG fragments placed in one shared coordinate
 * space of 392 by 294, and scene() puts them between a sky and a caption. SVG paints in document
 * order, so the order in which fragments are joined decides what covers what. The finished list
 * goes to pictureTable at the end, while cateScenes and logoName give the names by which a
 * company's pictures are found.
 */
import { escapeHtml } from '../../core/html';
import { type Picture, pictureTable } from '../../core/pictures';
import { COMPANY_CATES, COMPANY_SEEDS } from './content';

// The directory's pictures. Scenes fill the detail carousel, 4:3 across a 412-pixel-wide phone less
// 10 on each side; logos open each company's gallery and, cropped square, make its list thumbnail,
// so their emblem sits in the middle third.

const SCENE_WIDTH = 392;
/**
 * 392 × 3 / 4 = 294. Many drawings use literal coordinates made for this size, such as the room's
 * floor, 94 high from y 200, so changing a constant alone would leave them misplaced.
 */
const SCENE_HEIGHT = 294;
const LOGO_WIDTH = 240;
/**
 * A centred square crop keeps 180 of the 240 pixels, x from 30 to 210; the 84-pixel emblem spans
 * 78 to 162 and stays whole.
 */
const LOGO_HEIGHT = 180;

/**
 * from and to are the ends of the logo's diagonal gradient. to also colours the characters on the
 * white emblem, so it has to be dark enough to read there.
 */
export interface Palette {
  from: string;
  to: string;
  accent: string;
}

/** Each category's colours, by category id. */
export const CATE_PALETTES: Readonly<Record<number, Palette>> = {
  1: { from: '#4da8fe', to: '#0169ca', accent: '#ffb020' },
  2: { from: '#ffb44d', to: '#e0702a', accent: '#fff1d6' },
  3: { from: '#43d1a5', to: '#0d8f6a', accent: '#e8fff6' },
  4: { from: '#9aa5b1', to: '#4f5b68', accent: '#ffcc4d' },
  5: { from: '#ffc54d', to: '#d98a00', accent: '#2b2b2b' },
  6: { from: '#7c8cff', to: '#4a57d9', accent: '#e6e9ff' },
};

/**
 * Fills from y to the bottom edge, so y 230 gives a height of 64, with a faint 3-pixel shadow
 * along the top. Anything standing in front of the horizon, such as the workers with their feet at
 * 262, has to be joined after it.
 */
const ground = (y: number, fill: string) =>
  `<rect x="0" y="${y}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT - y}" fill="${fill}"/><rect x="0" y="${y}" width="${SCENE_WIDTH}" height="3" fill="#000" fill-opacity=".08"/>`;

/**
 * Two clouds, each made of two overlapping ellipses at a fixed place near the top. Scenes put them
 * first so that towers and cranes pass in front.
 */
const clouds = `<g fill="#fff" fill-opacity=".85"><ellipse cx="70" cy="44" rx="30" ry="10"/><ellipse cx="88" cy="37" rx="19" ry="11"/><ellipse cx="300" cy="34" rx="24" ry="8"/><ellipse cx="316" cy="29" rx="15" ry="9"/></g>`;

/**
 * x is the left wall and y the foot; the building grows upwards by 18 a floor plus 6 for the roof
 * edge. Nine floors standing at 230 are 168 high and reach up to 62. Windows sit in columns 16
 * wide: a width of 150 gives 9 columns, the last window ending 143 from the left wall. Because the
 * column count is rounded down, no window can run past the right wall.
 */
function tower(x: number, y: number, width: number, floors: number, body: string, glass: string): string {
  const windows: string[] = [];
  for (let floor = 0; floor < floors; floor++) {
    for (let col = 0; col < Math.floor(width / 16); col++) {
      windows.push(
        `<rect x="${x + 6 + col * 16}" y="${y - (floor + 1) * 18 + 5}" width="9" height="9" rx="1" fill="${glass}"/>`,
      );
    }
  }
  // The wall comes before the windows, otherwise it would paint over them.
  return `<rect x="${x}" y="${y - floors * 18 - 6}" width="${width}" height="${floors * 18 + 6}" fill="${body}"/>${windows.join('')}`;
}

/**
 * x is the middle of the 10-wide mast, y its foot and height the distance up to the jib. The tie
 * bars meet 22 above the jib, so a crane of 170 at y 230 has its jib at 60 and its tip at 38. The
 * jib reaches 130 to the left and 40 to the right; with x at 120 its end lies at -10 and is cut
 * off by the picture's edge.
 */
function crane(x: number, y: number, height: number, color: string): string {
  const top = y - height;
  const lattice: string[] = [];
  // One cross of two diagonals every 12 pixels, each 10 high. For the 170-high mast the last
  // starts at 222 and ends at 232, slightly below the foot, where ground joined after the crane
  // covers it.
  for (let step = top + 6; step < y; step += 12)
    lattice.push(`M${x - 5} ${step}l10 10M${x + 5} ${step}l-10 10`);
  // Mast, jib and ties inherit colour and width from the group, and the lattice overrides only the
  // width. The cab and the hanging cable have colours of their own, so they stand outside it, and
  // the cab comes later to cover the mast.
  return `<g stroke="${color}" stroke-width="2" fill="none"><path d="M${x - 5} ${y}V${top}M${x + 5} ${y}V${top}"/><path d="${lattice.join('')}" stroke-width="1.2"/>
<path d="M${x - 130} ${top}H${x + 40}M${x} ${top - 22}L${x - 80} ${top}M${x} ${top - 22}L${x + 36} ${top}"/></g>
<rect x="${x - 8}" y="${top + 3}" width="16" height="12" rx="2" fill="#0183fd"/><path d="M${x - 70} ${top}V${top + 70}" stroke="#5f6b78" stroke-width="1.2"/>`;
}

/**
 * The translate puts the origin at the feet, so every part has a negative y and the figure stands
 * about 67 high. The vest reaches 2 below the top of the legs to leave no gap, and the hat follows
 * the head to cover its upper half.
 */
function worker(x: number, y: number, hat: string, vest: string): string {
  return `<g transform="translate(${x} ${y})"><rect x="-6" y="-24" width="5" height="24" rx="2" fill="#3a4a5e"/><rect x="1" y="-24" width="5" height="24" rx="2" fill="#3a4a5e"/>
<path d="M-9 -48h18l2 26h-22z" fill="${vest}"/><circle cx="0" cy="-56" r="7.5" fill="#f1c6a0"/><path d="M-9.5 -58a9.5 9.5 0 0 1 19 0z" fill="${hat}"/></g>`;
}

/** A caption on a translucent strip at the bottom of a scene. */
const caption = (text: string) =>
  `<rect x="0" y="${SCENE_HEIGHT - 40}" width="${SCENE_WIDTH}" height="40" fill="#0b2b55" fill-opacity=".55"/>
<text x="16" y="${SCENE_HEIGHT - 14}" font-size="16" font-weight="700" fill="#fff" letter-spacing="1">${escapeHtml(text)}</text>`;

/**
 * sky holds the top colour, then the bottom one. svg goes in as markup, while text is escaped by
 * caption(), whose strip is painted last and dims whatever lies below y 254. Every scene names its
 * gradient "sky", so several placed inline in one HTML page would all resolve to the first one's
 * colours.
 */
function scene(name: string, sky: [string, string], svg: string, text: string): Picture {
  return {
    name,
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#sky)"/>${svg}${caption(text)}</svg>`,
  };
}

const DAY: [string, string] = ['#cfe6ff', '#f3f9ff'];
const DUSK: [string, string] = ['#ffd3a8', '#fff1e2'];
/**
 * room() covers the whole canvas, so among the scenes given this sky only supply-yard lets it
 * show.
 */
const SOFT: [string, string] = ['#e9f1f8', '#fbfdff'];

/**
 * Wall down to y 200, floor below it, then extra on top as the furniture. The floor lines start 50
 * apart and lean 40 to the left; the ninth starts at 400, outside the picture, and runs back in to
 * 360 so that the right corner is not left bare.
 */
const room = (wall: string, floor: string, extra: string) =>
  `<rect width="${SCENE_WIDTH}" height="200" fill="${wall}"/><path d="M0 200h${SCENE_WIDTH}v94H0z" fill="${floor}"/>
<g stroke="#000" stroke-opacity=".06">${Array.from({ length: 9 }, (_, i) => `<path d="M${i * 50} 200l-40 94"/>`).join('')}</g>${extra}`;

/** Two scenes per category, in category order. */
export const COMPANY_SCENES: readonly Picture[] = [
  scene(
    'build-site',
    DAY,
    `${clouds}${tower(190, 230, 150, 9, '#e9eef3', '#9ccdfd')}${crane(120, 230, 170, '#ffb020')}${ground(230, '#d8dee6')}${worker(250, 262, '#ffb020', '#ff7a1a')}${worker(285, 262, '#fff', '#1e6fd9')}`,
    '施工现场 · 标准化管理',
  ),
  scene(
    'build-done',
    DUSK,
    `${tower(30, 240, 100, 10, '#f6ede2', '#ffe0a6')}${tower(150, 240, 90, 7, '#efe4d6', '#ffd27a')}${tower(262, 240, 110, 12, '#f6ede2', '#ffe0a6')}
<g fill="#2f8f5b">${[20, 140, 250, 370].map((x) => `<circle cx="${x}" cy="236" r="14"/>`).join('')}</g>${ground(240, '#cfd6dd')}`,
    '竣工项目 · 住宅小区',
  ),
  scene(
    'decor-living',
    SOFT,
    room(
      '#f4efe8',
      '#d9b98f',
      `<rect x="60" y="60" width="110" height="80" rx="4" fill="#cfe6ff" stroke="#fff" stroke-width="6"/><path d="M115 60v80M60 100h110" stroke="#fff" stroke-width="4"/>
<rect x="200" y="150" width="150" height="50" rx="10" fill="#7c8cff"/><rect x="190" y="140" width="20" height="60" rx="8" fill="#6a79e8"/><rect x="340" y="140" width="20" height="60" rx="8" fill="#6a79e8"/>
<path d="M270 40v50" stroke="#5f6b78" stroke-width="2"/><path d="M250 110l20 -20 20 20z" fill="#ffb020"/><rect x="80" y="210" width="120" height="14" rx="7" fill="#8d5f33"/>`,
    ),
    '样板间 · 现代简约',
  ),
  scene(
    'decor-office',
    SOFT,
    room(
      '#eef2f6',
      '#b9c3ce',
      `<rect x="30" y="50" width="330" height="30" fill="#fff"/><g fill="#ffe9a8">${[0, 1, 2, 3, 4].map((i) => `<rect x="${50 + i * 66}" y="60" width="40" height="10" rx="5"/>`).join('')}</g>
<rect x="50" y="150" width="130" height="10" fill="#8d5f33"/><rect x="210" y="150" width="130" height="10" fill="#8d5f33"/>
<rect x="80" y="118" width="40" height="30" rx="3" fill="#1b2430"/><rect x="240" y="118" width="40" height="30" rx="3" fill="#1b2430"/>
<path d="M60 160v40M170 160v40M220 160v40M330 160v40" stroke="#5f6b78" stroke-width="4"/><circle cx="360" cy="180" r="18" fill="#2f8f5b"/>`,
    ),
    '办公空间 · 整装交付',
  ),
  scene(
    'city-bridge',
    DAY,
    `${clouds}<rect x="0" y="200" width="${SCENE_WIDTH}" height="94" fill="#7fb9f2"/>
<path d="M0 170h${SCENE_WIDTH}v12H0z" fill="#9aa5b1"/><g fill="#b3bfcb">${[40, 130, 220, 310].map((x) => `<rect x="${x}" y="182" width="14" height="40"/>`).join('')}</g>
<path d="M20 170Q196 60 372 170" stroke="#e0435a" stroke-width="6" fill="none"/>
<g stroke="#e0435a" stroke-width="2">${[60, 100, 140, 180, 220, 260, 300, 340].map((x) => `<path d="M${x} 170V${170 - Math.round(110 * (1 - ((x - 196) / 176) ** 2)) + 10}"/>`).join('')}</g>
<g fill="#fff">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${20 + i * 64}" y="175" width="30" height="3"/>`).join('')}</g>`,
    '市政桥梁 · 安全耐久',
  ),
  scene(
    'city-park',
    DAY,
    `${clouds}${ground(180, '#9fd9a8')}<path d="M0 240Q196 200 392 250v44H0z" fill="#c9d3dd"/>
<g>${[40, 110, 180, 260, 330].map((x, i) => `<rect x="${x - 3}" y="${150 + (i % 2) * 10}" width="6" height="40" fill="#8d5f33"/><circle cx="${x}" cy="${140 + (i % 2) * 10}" r="${24 - (i % 2) * 4}" fill="#2f8f5b"/>`).join('')}</g>
<rect x="200" y="200" width="60" height="8" rx="3" fill="#b07a45"/><path d="M206 208v14M254 208v14" stroke="#8d5f33" stroke-width="4"/>`,
    '园林景观 · 口袋公园',
  ),
  scene(
    'supply-yard',
    SOFT,
    `${ground(220, '#d8dee6')}<path d="M30 220V110l166-50 166 50v110z" fill="#dfe7ef"/><path d="M30 110l166-50 166 50" stroke="#9aa5b1" stroke-width="6" fill="none"/>
<g>${[0, 1, 2].map((row) => [0, 1, 2, 3, 4].map((col) => `<rect x="${70 + col * 52}" y="${200 - row * 24}" width="46" height="20" fill="${['#c8583a', '#b3bfcb', '#e8d3a9'][row]}"/>`).join('')).join('')}</g>
<rect x="300" y="236" width="70" height="30" rx="4" fill="#ffb020"/><circle cx="315" cy="270" r="8" fill="#333"/><circle cx="355" cy="270" r="8" fill="#333"/>`,
    '仓储物流 · 当日配送',
  ),
  scene(
    'supply-lab',
    SOFT,
    room(
      '#eef6ff',
      '#c9d3dd',
      `<rect x="40" y="120" width="310" height="16" fill="#5f6b78"/><path d="M60 136v64M330 136v64" stroke="#5f6b78" stroke-width="6"/>
<rect x="70" y="80" width="40" height="40" fill="#9aa5b1"/><rect x="130" y="60" width="50" height="60" rx="4" fill="#fff" stroke="#9aa5b1" stroke-width="3"/><circle cx="155" cy="90" r="14" fill="none" stroke="#0183fd" stroke-width="4"/>
<rect x="210" y="92" width="24" height="28" fill="#c9d3dd"/><rect x="250" y="86" width="24" height="34" fill="#b3bfcb"/><rect x="290" y="98" width="24" height="22" fill="#dfe7ef"/>`,
    ),
    '质检中心 · 批批送检',
  ),
  scene(
    'rental-digger',
    DUSK,
    `${ground(220, '#e4d9c8')}<path d="M0 220l80-40 70 40z" fill="#c8b79c"/>
<g transform="translate(160 150)"><rect x="0" y="30" width="120" height="26" rx="4" fill="#ffb020"/><rect x="70" y="0" width="44" height="34" rx="4" fill="#ffb020"/><rect x="78" y="6" width="28" height="16" fill="#dff0ff"/>
<rect x="-6" y="56" width="132" height="18" rx="9" fill="#333"/><path d="M10 30L-40 -20L-70 20" stroke="#f59300" stroke-width="10" fill="none" stroke-linejoin="round"/><path d="M-78 14l20 0 -6 22h-18z" fill="#5f6b78"/></g>`,
    '挖掘机 · 台班租赁',
  ),
  scene(
    'rental-crane',
    DAY,
    `${clouds}${ground(230, '#d8dee6')}${crane(260, 230, 190, '#ffb020')}
<g transform="translate(40 190)"><rect x="0" y="10" width="150" height="28" rx="4" fill="#e0435a"/><rect x="110" y="-14" width="40" height="28" rx="4" fill="#e0435a"/><rect x="118" y="-8" width="24" height="12" fill="#dff0ff"/>
<circle cx="25" cy="42" r="10" fill="#333"/><circle cx="70" cy="42" r="10" fill="#333"/><circle cx="125" cy="42" r="10" fill="#333"/><path d="M20 10L90 -60" stroke="#f59300" stroke-width="8"/></g>`,
    '塔吊 · 汽车吊 · 租赁安拆',
  ),
  scene(
    'consult-review',
    SOFT,
    room(
      '#f2f5f9',
      '#d2dae3',
      `<rect x="40" y="40" width="200" height="130" rx="4" fill="#0d3a6e"/><g stroke="#8ccbff" stroke-width="1.5" fill="none"><rect x="60" y="60" width="80" height="90"/><path d="M60 100h80M100 60v90M150 70h70M150 90h50M150 110h60"/></g>
<rect x="260" y="120" width="110" height="60" rx="4" fill="#fff" stroke="#9aa5b1"/><path d="M272 136h80M272 150h60M272 164h70" stroke="#cfd8e3" stroke-width="4"/><circle cx="350" cy="100" r="16" fill="#19be6b"/><path d="M342 100l6 6 10-12" stroke="#fff" stroke-width="3" fill="none"/>`,
    ),
    '图纸会审 · 全过程咨询',
  ),
  scene(
    'consult-check',
    DAY,
    `${clouds}${tower(200, 230, 160, 8, '#e9eef3', '#9ccdfd')}${ground(230, '#d8dee6')}
${worker(120, 262, '#fff', '#1e6fd9')}${worker(155, 262, '#e0435a', '#1e6fd9')}<rect x="130" y="212" width="16" height="20" rx="2" fill="#fff" stroke="#5f6b78"/>`,
    '旁站监理 · 质量验收',
  ),
];

/** The scene names of a category, by category id. */
export function cateScenes(cateId: number): readonly string[] {
  // Works by position: category 3 has index 2, so slice(4, 6) gives city-bridge and city-park.
  // COMPANY_SCENES must therefore keep exactly two scenes per category in the order of
  // COMPANY_CATES; one inserted scene would shift all categories after it. An unknown id gives
  // index -1, and slice(-2, 0) is empty.
  const index = COMPANY_CATES.findIndex((cate) => cate.id === cateId);
  return COMPANY_SCENES.slice(index * 2, index * 2 + 2).map((picture) => picture.name);
}

/**
 * Shared by the drawing and by whoever needs the address, so both agree on the name: company 1 is
 * logo-1.
 */
export const logoName = (companyId: number) => `logo-${companyId}`;

/**
 * The outer block fills its page and centres emblem and motto. Two characters of 34 pixels,
 * tightened by 1 each, take about 66 of the emblem's 84, so a third would not fit. short and motto
 * are escaped, while the palette's colours enter the style as they are.
 */
function logo(companyId: number, short: string, palette: Palette, motto: string): Picture {
  return {
    name: logoName(companyId),
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
    html: `<div style="position:absolute;inset:0;background:linear-gradient(135deg,${palette.from},${palette.to});display:flex;flex-direction:column;align-items:center;justify-content:center">
<div style="position:absolute;right:-30px;top:-30px;width:110px;height:110px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
<div style="position:absolute;left:-20px;bottom:-40px;width:90px;height:90px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
<div style="width:84px;height:84px;border-radius:22px;background:#fff;display:flex;align-items:center;justify-content:center;font-size:34px;font-weight:800;letter-spacing:-1px;color:${palette.to}">${escapeHtml(short)}</div>
<div style="margin-top:10px;font-size:14px;font-weight:600;letter-spacing:3px;color:#fff">${escapeHtml(motto)}</div>
</div>`,
  };
}

/**
 * The palette is looked up by category id but the motto by position, id - 1, so COMPANY_CATES must
 * keep its ids running from 1 without gaps and in order. Scenes and logos share one table, here 12
 * + 72 = 84 pictures.
 */
export const companyPictures = pictureTable('company', new URL('./pictures/', import.meta.url), [
  ...COMPANY_SCENES,
  ...COMPANY_SEEDS.map((company) =>
    logo(company.id, company.short, CATE_PALETTES[company.cate_id], COMPANY_CATES[company.cate_id - 1].motto),
  ),
]);
