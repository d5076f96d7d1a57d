/*
 * Describes the gallery's artwork as markup and collects it into one table. Icons are a single
 * SVG, while boxes and banners are HTML that lays words over an SVG illustration; both forms end
 * up as a picture with a name, a size in CSS pixels and its html. The three lists are joined at
 * the end and tied to the folder that holds the finished WebP files. Building the table does not
 * redraw those files, so a change to a drawing reaches the app only once its file is made again,
 * and the gallery tests notice a wrong size but not an outdated design.
 */
import { type Picture, pictureTable } from '../../core/pictures';

// The gallery's pictures: menu icons of the home and mine tabs, the home tab's three feature boxes
// and the mine tab's banners, each at the size the app shows it on a 412-pixel-wide phone. The
// boxes and banners carry their own words, the way a real service's artwork does; the icons do
// not, since the app writes their labels below them.

const BRAND = '#0183fd';
/**
 * Shared by the titles of the two light boxes and the magnifier's handle, so changing it alters
 * all three.
 */
const NAVY = '#0b2b55';

/** A rounded tile in two tones with a white pictogram, drawn on a 96-unit grid. */
function icon(name: string, size: number, from: string, to: string, glyph: string): Picture {
  // Only the outer size changes between the tabs; the 96-unit viewBox stays and scales everything
  // with it. The stroke of 5 units comes out about 2.6 pixels wide at size 50 and 2.3 at size 45.
  // Each icon names its gradient "g", so two icons placed in the same page would both use the
  // first one's colours.
  return {
    name,
    width: size,
    height: size,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="96" height="96" rx="26" fill="url(#g)"/>
<circle cx="84" cy="10" r="30" fill="#fff" fill-opacity=".12"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`,
  };
}

// Pictograms shared by both tabs' menus; a translucent white fill gives each one body.
const SOFT = 'fill="#fff" fill-opacity=".28"';
/**
 * The shapes rely on the group that icon() puts around them for white strokes and no fill; SOFT
 * overrides just the fill, and its opacity leaves the outline solid. Strokes such as "M62 52v.5"
 * are half a unit long on purpose: the round line ends turn them into dots. Because of "as const"
 * the keys are known to the compiler, so a misspelled glyph name does not compile.
 */
const GLYPHS = {
  company: `<path ${SOFT} d="M28 72V27a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v45z"/><path d="M56 40h10a4 4 0 0 1 4 4v28M20 72h56"/>
<path d="M37 34h10M37 45h10M37 56h10M62 52v.5M62 62v.5"/>`,
  materials: `<path ${SOFT} d="M22 38l26-13 26 13-26 13z"/><path d="M22 38v22l26 13 26-13V38M48 51v22"/><path d="M35 31.5l26 13"/>`,
  insurance: `<path ${SOFT} d="M48 21l23 8v17c0 14-9.5 24.5-23 29-13.5-4.5-23-15-23-29V29z"/><path d="M37.5 47.5l7.5 7.5 14-15"/>`,
  job: `<path ${SOFT} d="M26 62c0-13.5 9.8-24 22-24s22 10.5 22 24z"/><path d="M26 62c0-13.5 9.8-24 22-24s22 10.5 22 24"/>
<path ${SOFT} d="M43 62V37a5 5 0 0 1 10 0v25"/><path d="M43 62V37a5 5 0 0 1 10 0v25"/><rect x="18" y="62" width="60" height="8" rx="4"/>`,
  education: `<path ${SOFT} d="M18 40l30-13 30 13-30 13z"/><path d="M32 47v14c9 7 23 7 32 0V47M78 40v17"/>`,
  support: `<path ${SOFT} d="M24 46c0-13 11-22 24-22s24 9 24 22-11 22-24 22c-3 0-6-.5-8.5-1.4L26 72l3.5-11C26 57 24 52 24 46z"/>
<path d="M42 41a6.5 6.5 0 1 1 9 6c-2 1-3 2.5-3 4.5M48 59v.5"/>`,
  certhelp: `<path ${SOFT} d="M26 22h36a4 4 0 0 1 4 4v26H26z"/><path d="M66 50V26a4 4 0 0 0-4-4H30a4 4 0 0 0-4 4v44a4 4 0 0 0 4 4h18M36 34h20M36 44h14"/>
<circle cx="62" cy="62" r="9"/><path d="M57 69l-3 9 8-3 8 3-3-9"/>`,
  service: `<path ${SOFT} d="M20 40L48 24l28 16z"/><path d="M20 40L48 24l28 16zM28 46v20M41 46v20M55 46v20M68 46v20M20 72h56"/>`,
  tender: `<path ${SOFT} d="M30 22h26l12 12v38H30z"/><path d="M30 22h26l12 12v38H30zM56 22v12h12M38 46h22M38 56h22M38 64h12"/>`,
  license: `<rect ${SOFT} x="20" y="28" width="56" height="40" rx="6"/><rect x="20" y="28" width="56" height="40" rx="6"/>
<circle cx="37" cy="44" r="6"/><path d="M28 60c2.5-5.5 15.5-5.5 18 0M54 42h14M54 52h10"/>`,
  favor: `<path ${SOFT} d="M48 23l7.5 15.5 17 2.5-12.3 12 3 17L48 62l-15.2 8 3-17L23.5 41l17-2.5z"/>
<path d="M48 23l7.5 15.5 17 2.5-12.3 12 3 17L48 62l-15.2 8 3-17L23.5 41l17-2.5z"/>`,
  vip: `<path ${SOFT} d="M21 36l14 11 13-19 13 19 14-11-6 30H27z"/><path d="M21 36l14 11 13-19 13 19 14-11-6 30H27zM29 74h38"/>`,
  setting: `<path d="M24 32h48M24 48h48M24 64h48"/><circle ${SOFT} cx="38" cy="32" r="6"/><circle cx="38" cy="32" r="6"/>
<circle ${SOFT} cx="60" cy="48" r="6"/><circle cx="60" cy="48" r="6"/><circle ${SOFT} cx="44" cy="64" r="6"/><circle cx="44" cy="64" r="6"/>`,
} as const;

/**
 * In CSS pixels. The stored files are PICTURE_SCALE times larger, so changing either size means
 * drawing that tab's icons again.
 */
const HOME_ICON = 50;
const MINE_ICON = 45;

/**
 * The name becomes the file name and the last part of the address, as in "company.webp", and
 * stored gallery entries refer to it, so renaming one needs the file and those entries to follow.
 * Support and service appear in both tabs from the same glyph at two sizes, which is why the
 * second set carries the "mine-" prefix: one name can stand for only one file.
 */
const ICONS: readonly Picture[] = [
  icon('company', HOME_ICON, '#4da8fe', '#0169ca', GLYPHS.company),
  icon('materials', HOME_ICON, '#ffb44d', '#f07c13', GLYPHS.materials),
  icon('insurance', HOME_ICON, '#43d1a5', '#0d9b74', GLYPHS.insurance),
  icon('job', HOME_ICON, '#ffc54d', '#f59300', GLYPHS.job),
  icon('education', HOME_ICON, '#7c8cff', '#4a57d9', GLYPHS.education),
  icon('support', HOME_ICON, '#35c3ff', '#0a8fd6', GLYPHS.support),
  icon('certhelp', HOME_ICON, '#ff8a8a', '#e0435a', GLYPHS.certhelp),
  icon('service', HOME_ICON, '#4da8fe', BRAND, GLYPHS.service),
  icon('tender', HOME_ICON, '#b0b8c4', '#7d8794', GLYPHS.tender),
  icon('mine-license', MINE_ICON, '#4da8fe', '#0169ca', GLYPHS.license),
  icon('mine-favor', MINE_ICON, '#ff9a62', '#f0612a', GLYPHS.favor),
  icon('mine-vip', MINE_ICON, '#f5c86a', '#c9912c', GLYPHS.vip),
  icon('mine-support', MINE_ICON, '#35c3ff', '#0a8fd6', GLYPHS.support),
  icon('mine-service', MINE_ICON, '#4da8fe', BRAND, GLYPHS.service),
  icon('mine-setting', MINE_ICON, '#9aa5b1', '#5f6b78', GLYPHS.setting),
];

/**
 * The texts are put into the html as they are, so a "<" or "&" would be read as markup. They also
 * stay on one line each, because the block that holds them does not wrap; a longer text runs on
 * across the picture.
 */
export interface Words {
  title: string;
  subtitle: string;
  /** The call to action on the pill. */
  action: string;
}

/**
 * Background and pill go into CSS background properties and may be gradients, as the membership
 * box does with both. The title, subtitle and pill text values are used as text colours and must
 * be plain colours.
 */
export interface Look {
  background: string;
  title: string;
  subtitle: string;
  pill: string;
  pillText: string;
  /** Title size in CSS pixels; the rest of the words scale from it. */
  size: number;
  /** Distance of the words from the top and left edges. */
  inset: number;
}

/**
 * The width and height also form the viewBox, so one unit of the illustration is one CSS pixel.
 * Whatever reaches past this frame is cut off: the largest circle in the training banner starts at
 * y = -4 and loses its top edge.
 */
export interface Art {
  /** Where the illustration's own 0,0 sits, and its size. */
  left: number;
  top: number;
  width: number;
  height: number;
  svg: string;
}

/** Words at the top left, an illustration where `art` puts it. */
export function artwork(
  name: string,
  width: number,
  height: number,
  words: Words,
  look: Look,
  art: Art,
): Picture {
  const { size, inset } = look;
  // The subtitle and pill text take 0.62 of the title size, rounded to half pixels: 20 gives 12.4
  // and becomes 12.5, 17 gives 10.54 and becomes 10.5.
  const sub = Math.round(size * 0.62 * 2) / 2;
  // The illustration comes before the words so that the words paint on top where the two overlap.
  // The outer block is positioned absolutely and fills whatever contains it, so it must be
  // rendered inside an area of exactly width x height. For a title of 20 the pill is 24 high with
  // 11 of padding; its line height equals its height, which centres the text, and a radius of 20
  // exceeds half the height, which rounds the ends fully.
  return {
    name,
    width,
    height,
    html: `<div style="position:absolute;inset:0;background:${look.background}">
<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;left:${art.left}px;top:${art.top}px" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}">${art.svg}</svg>
<div style="position:absolute;left:${inset}px;top:${inset}px;white-space:nowrap">
<div style="font-size:${size}px;line-height:1.25;font-weight:700;letter-spacing:.04em;color:${look.title}">${words.title}</div>
<div style="margin-top:${Math.round(size * 0.3)}px;font-size:${sub}px;line-height:1.3;color:${look.subtitle}">${words.subtitle}</div>
<div style="display:inline-block;margin-top:${Math.round(size * 0.55)}px;padding:0 ${Math.round(size * 0.55)}px;height:${Math.round(size * 1.2)}px;line-height:${Math.round(size * 1.2)}px;border-radius:${size}px;font-size:${sub}px;font-weight:500;background:${look.pill};color:${look.pillText}">${words.action} ›</div>
</div>
</div>`,
  };
}

// Feature boxes: two columns 12 apart inside 15 pixels of margin, 335:401 on the left and 335:191
// twice on the right.
const BOX_WIDTH = 188;
/**
 * Both heights follow from the width of 188 and the proportions above: 188 x 401 / 335 is 225.04
 * and 188 x 191 / 335 is 107.2, each rounded. A new width needs both worked out again.
 */
const TALL_BOX = 225;
const SHORT_BOX = 107;

/**
 * Drawn on 188 x 130, from back to front. The ground strip follows the buildings and covers their
 * feet, then comes the card from 30, 18 to 134, 98. The magnifier is placed last, centred on 142,
 * 88, so its lens lies over the card's lower right corner; its circle has no centre of its own
 * because the group's shift supplies it. The handle is drawn before the lens, which hides where
 * the two meet.
 */
const certificateLookup = `
<circle cx="118" cy="62" r="60" fill="#fff" fill-opacity=".55"/>
<g fill="#b9d9ff" fill-opacity=".7"><rect x="0" y="92" width="18" height="38"/><rect x="20" y="80" width="14" height="50"/>
<rect x="150" y="86" width="16" height="44"/><rect x="168" y="72" width="20" height="58"/></g>
<rect x="0" y="118" width="188" height="12" fill="#a9cffb"/>
<g transform="translate(30 18)">
<rect x="5" y="6" width="104" height="80" rx="7" fill="${BRAND}" fill-opacity=".14"/>
<rect width="104" height="80" rx="7" fill="#fff"/>
<path d="M7 0h90a7 7 0 0 1 7 7v11H0V7a7 7 0 0 1 7-7z" fill="${BRAND}"/>
<rect x="10" y="7" width="38" height="4.5" rx="2.25" fill="#fff"/>
<rect x="10" y="27" width="24" height="30" rx="3" fill="#e3f0ff"/>
<circle cx="22" cy="37" r="5.5" fill="#7fb9f2"/><path d="M13.5 55c1.5-7 15.5-7 17 0z" fill="#7fb9f2"/>
<rect x="41" y="29" width="50" height="4.5" rx="2.25" fill="#cfe3fb"/>
<rect x="41" y="40" width="40" height="4.5" rx="2.25" fill="#cfe3fb"/>
<rect x="41" y="51" width="46" height="4.5" rx="2.25" fill="#cfe3fb"/>
<rect x="10" y="66" width="30" height="4" rx="2" fill="#e3f0ff"/>
<circle cx="72" cy="66" r="9.5" fill="none" stroke="#ff7a45" stroke-width="2"/><circle cx="72" cy="66" r="5" fill="#ff7a45" fill-opacity=".85"/>
</g>
<g transform="translate(142 88)">
<path d="M13 13l16 16" stroke="${NAVY}" stroke-width="9" stroke-linecap="round"/>
<circle r="21" fill="#eef6ff" stroke="#0a66cc" stroke-width="6"/>
<path d="M-9 0l6 6 12-12" fill="none" stroke="#19be6b" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
</g>
<g fill="#ffb020"><circle cx="22" cy="14" r="3.5"/><circle cx="170" cy="22" r="2.5"/></g>
<circle cx="176" cy="44" r="4" fill="${BRAND}" fill-opacity=".35"/>`;

/**
 * Fits a frame of 96 x 93, and the ground bar from y = 90 to 93 closes it at the bottom. The crane
 * comes first so that the towers stand in front of it. The windows form a grid with steps of 7.5
 * across and 10 down inside the tower, which spans x = 28 to 58; the door ends at y = 92 together
 * with the tower.
 */
const companyJoining = `
<circle cx="58" cy="44" r="44" fill="#fff" fill-opacity=".5"/>
<g stroke="#ffa41b" stroke-width="3" stroke-linecap="round" fill="none"><path d="M18 92V12M6 12h66M18 12l10-8M28 4l44 8M62 12v20"/></g>
<rect x="57" y="32" width="10" height="7" rx="1.5" fill="#ffa41b"/>
<rect x="10" y="58" width="20" height="34" rx="2" fill="#9ccdfd"/>
<rect x="28" y="30" width="30" height="62" rx="2.5" fill="${BRAND}"/>
<g fill="#fff" fill-opacity=".75">
<rect x="33" y="37" width="5" height="5" rx="1"/><rect x="40.5" y="37" width="5" height="5" rx="1"/><rect x="48" y="37" width="5" height="5" rx="1"/>
<rect x="33" y="47" width="5" height="5" rx="1"/><rect x="40.5" y="47" width="5" height="5" rx="1"/><rect x="48" y="47" width="5" height="5" rx="1"/>
<rect x="33" y="57" width="5" height="5" rx="1"/><rect x="40.5" y="57" width="5" height="5" rx="1"/><rect x="48" y="57" width="5" height="5" rx="1"/>
<rect x="33" y="67" width="5" height="5" rx="1"/><rect x="40.5" y="67" width="5" height="5" rx="1"/><rect x="48" y="67" width="5" height="5" rx="1"/>
</g>
<rect x="38" y="80" width="10" height="12" rx="1" fill="#fff" fill-opacity=".9"/>
<rect x="58" y="50" width="26" height="42" rx="2.5" fill="#4da8fe"/>
<g fill="#fff" fill-opacity=".7"><rect x="63" y="56" width="16" height="3.5" rx="1.5"/><rect x="63" y="64" width="16" height="3.5" rx="1.5"/><rect x="63" y="72" width="16" height="3.5" rx="1.5"/></g>
<rect x="4" y="90" width="88" height="3" rx="1.5" fill="#7fb9f2"/>
<circle cx="82" cy="24" r="10" fill="#19be6b"/><path d="M82 19v10M77 24h10" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>`;

/**
 * Crown and base share the gradient "gold", which each shape stretches over its own height. The
 * dark gems use #132149, the same colour as the end of the box's background gradient, so a new
 * background calls for changing them too.
 */
const membership = `
<circle cx="50" cy="48" r="40" fill="#f5c86a" fill-opacity=".12"/>
<circle cx="50" cy="48" r="27" fill="#f5c86a" fill-opacity=".12"/>
<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe6a8"/><stop offset="1" stop-color="#d99a35"/></linearGradient></defs>
<path d="M22 38l15 11 13-21 13 21 15-11-6 32H28z" fill="url(#gold)" stroke="#fff2cc" stroke-width="1.5" stroke-linejoin="round"/>
<rect x="27" y="72" width="46" height="7" rx="3.5" fill="url(#gold)"/>
<circle cx="50" cy="56" r="5" fill="#132149"/><circle cx="36" cy="60" r="3" fill="#132149" fill-opacity=".7"/><circle cx="64" cy="60" r="3" fill="#132149" fill-opacity=".7"/>
<circle cx="22" cy="37" r="3.5" fill="#ffe6a8"/><circle cx="50" cy="27" r="3.5" fill="#ffe6a8"/><circle cx="78" cy="37" r="3.5" fill="#ffe6a8"/>
<path d="M84 12l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#ffe6a8"/><path d="M14 70l1.4 3.6 3.6 1.4-3.6 1.4L14 80l-1.4-3.6L9 75l3.6-1.4z" fill="#ffe6a8" fill-opacity=".8"/>`;

/**
 * Size and inset together decide whether the words fit. Title, subtitle, pill and the gaps between
 * them come to about 83 pixels in the tall box, which stays above its illustration at 95. The
 * smaller pair needs about 75 of a short box's 107.
 */
const BOX_WORDS = { size: 17, inset: 14 };
const SHORT_WORDS = { size: 15, inset: 13 };

/**
 * Each illustration ends flush with the right and bottom edges: 95 + 130 is 225 in the tall box,
 * and 92 + 96 is 188 with 14 + 93 or 12 + 95 giving 107 in the short ones. Moving one therefore
 * means changing its size as well, or part of it leaves the picture. In the short boxes it starts
 * at x = 92, so the longer lines of text may reach over its pale left part.
 */
const BOXES: readonly Picture[] = [
  artwork(
    'box-license',
    BOX_WIDTH,
    TALL_BOX,
    { title: '证书查询', subtitle: '持证信息 在线核验', action: '立即查询' },
    {
      background: 'linear-gradient(165deg,#f1f7ff 0%,#d5e8ff 100%)',
      title: NAVY,
      subtitle: '#4f6f96',
      pill: BRAND,
      pillText: '#fff',
      ...BOX_WORDS,
    },
    { left: 0, top: 95, width: BOX_WIDTH, height: 130, svg: certificateLookup },
  ),
  artwork(
    'box-company',
    BOX_WIDTH,
    SHORT_BOX,
    { title: '企业入驻', subtitle: '展示企业实力', action: '立即入驻' },
    {
      background: 'linear-gradient(150deg,#eefaff 0%,#cdebff 100%)',
      title: NAVY,
      subtitle: '#4f6f96',
      pill: BRAND,
      pillText: '#fff',
      ...SHORT_WORDS,
    },
    { left: 92, top: 14, width: 96, height: 93, svg: companyJoining },
  ),
  artwork(
    'box-vip',
    BOX_WIDTH,
    SHORT_BOX,
    { title: '会员权益', subtitle: '尊享专属特权', action: '开通会员' },
    {
      background: 'linear-gradient(150deg,#22397a 0%,#132149 100%)',
      title: '#f7d794',
      subtitle: '#b8c3e3',
      pill: 'linear-gradient(90deg,#ffe3a0,#e6ac4c)',
      pillText: '#3d2a05',
      ...SHORT_WORDS,
    },
    { left: 92, top: 12, width: 96, height: 95, svg: membership },
  ),
];

// The mine tab's carousel: 28:9, 18 pixels in from each side.
const BANNER_WIDTH = 376;
/**
 * The width is 412 less 18 on both sides, and 376 x 9 / 28 is 120.9, rounded up to 121.
 */
const BANNER_HEIGHT = 121;

/**
 * Drawn for the right half of a banner, 188 x 121. The dark sheet shifted by 4, 5 has to come
 * before the white one to look like its shadow. The screen, its play button and the progress bar
 * are then stacked on the sheet, and the bar is 40 of 92 wide, so it looks a little under half
 * done. The helmet has its own origin at the middle of its brim, at 152, 98, and can be moved by
 * that pair alone.
 */
const training = `
<circle cx="96" cy="58" r="62" fill="#fff" fill-opacity=".1"/><circle cx="96" cy="58" r="42" fill="#fff" fill-opacity=".1"/>
<rect x="44" y="20" width="104" height="68" rx="7" fill="#0a4fb0" fill-opacity=".35" transform="translate(4 5)"/>
<rect x="44" y="20" width="104" height="68" rx="7" fill="#fff"/>
<rect x="50" y="26" width="92" height="48" rx="3.5" fill="#e6f2ff"/>
<circle cx="96" cy="50" r="14" fill="${BRAND}"/><path d="M91.5 43v14l12-7z" fill="#fff"/>
<rect x="50" y="79" width="92" height="3.5" rx="1.75" fill="#d5e8ff"/><rect x="50" y="79" width="40" height="3.5" rx="1.75" fill="${BRAND}"/>
<path d="M86 88h20l4 11H82z" fill="#d5e8ff"/><rect x="72" y="99" width="48" height="4.5" rx="2.25" fill="#fff"/>
<g transform="translate(152 98)"><path d="M-20 0c0-11.5 9-20 20-20s20 8.5 20 20z" fill="#ffb020"/>
<path d="M-4 0v-18.5a4 4 0 0 1 8 0V0z" fill="#ffc94d"/><rect x="-27" y="-1" width="54" height="7" rx="3.5" fill="#f59300"/></g>
<g fill="#fff"><circle cx="20" cy="30" r="3"/><circle cx="172" cy="24" r="4" fill-opacity=".8"/><circle cx="28" cy="100" r="2.5"/></g>`;

/**
 * The shield's outline is written twice, first as a shifted shadow and then in white, so a change
 * to one path must be made in the other as well. The tinted panel starts on the centre line at x =
 * 96 and covers just the right half, which gives the shield its fold. The tick comes after both
 * and lies across that line.
 */
const insurance = `
<circle cx="96" cy="60" r="62" fill="#fff" fill-opacity=".1"/><circle cx="96" cy="60" r="42" fill="#fff" fill-opacity=".1"/>
<path d="M96 14l36 13v27c0 24-15 40-36 48-21-8-36-24-36-48V27z" fill="#0a3fa8" fill-opacity=".35" transform="translate(5 5)"/>
<path d="M96 14l36 13v27c0 24-15 40-36 48-21-8-36-24-36-48V27z" fill="#fff"/>
<path d="M96 24l27 10v20c0 18-11 30-27 37z" fill="#e3efff"/>
<path d="M80 58l11 11 21-23" fill="none" stroke="#2f6cf6" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<g transform="translate(150 78)"><path d="M-18 14a18 18 0 0 1 36 0z" fill="#ffb020"/><path d="M-23 14h46a3 3 0 0 1 0 6h-46a3 3 0 0 1 0-6z" fill="#f59300"/><rect x="-4" y="-7" width="8" height="8" rx="2" fill="#ffc94d"/></g>
<g fill="#fff"><circle cx="24" cy="30" r="3"/><circle cx="40" cy="100" r="4" fill-opacity=".8"/><circle cx="172" cy="22" r="2.5"/></g>`;

/** A banner in one blue, words in white on the left and the illustration on the right half. */
function banner(name: string, words: Words, from: string, to: string, art: string): Picture {
  // The start colour serves twice, as the left end of the background and as the text on the white
  // pill, so it has to be a plain colour and dark enough to read on white. The illustration gets
  // exactly half the width, 188 pixels from x = 188, and the full height. The words have no such
  // limit: they start 20 pixels in, and a long subtitle would run on over the illustration.
  return artwork(
    name,
    BANNER_WIDTH,
    BANNER_HEIGHT,
    words,
    {
      background: `linear-gradient(110deg,${from} 0%,${to} 100%)`,
      title: '#fff',
      subtitle: 'rgba(255,255,255,.88)',
      pill: '#fff',
      pillText: from,
      size: 20,
      inset: 20,
    },
    { left: BANNER_WIDTH / 2, top: 0, width: BANNER_WIDTH / 2, height: BANNER_HEIGHT, svg: art },
  );
}

/**
 * Each start colour is the darker of its pair, which keeps the white words on the left on the
 * stronger side of the gradient.
 */
const BANNERS: readonly Picture[] = [
  banner(
    'banner-training',
    { title: '职业技能培训', subtitle: '持证上岗 · 线上课程随时学', action: '立即报名' },
    '#0176ea',
    '#46a6ff',
    training,
  ),
  banner(
    'banner-insurance',
    { title: '工程保险', subtitle: '工伤意外 · 施工责任一站投保', action: '了解详情' },
    '#2553d8',
    '#5c9dff',
    insurance,
  ),
];

/**
 * Names must be unique across the three lists, since each stands for one file in the folder. That
 * folder is resolved from this module's own address, so it does not depend on the directory the
 * service is started in. Adding a picture takes an entry here and a file of the same name there;
 * the gallery tests fail when either is missing.
 */
export const galleryPictures = pictureTable('gallery', new URL('./pictures/', import.meta.url), [
  ...ICONS,
  ...BOXES,
  ...BANNERS,
]);
