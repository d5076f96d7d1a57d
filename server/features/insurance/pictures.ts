/*
 * Builds the insurance list's card pictures and gathers them in one picture table. Each entry of
 * CARDS supplies the words, two colours and a drawing; the last expression turns the colours into
 * a Look and the drawing into an Art, then hands both to artwork. The drawings are strings put
 * together once, when the module loads. SVG paints in document order, so each runs from back to
 * front: rings, shadow, shapes, sparkles. Their coordinates fit the 200 by 182 box that art gives
 * them.
 */
import { pictureTable } from '../../core/pictures';
import { type Art, artwork, type Look } from '../gallery/public';

// The offers' card pictures, at the size the insurance list shows them on a 412-pixel-wide phone:
// the full width less 15 on each side, 2.1 times as wide as high. The card writes the product's
// name under the picture, so the picture carries its selling point instead.
const CARD_WIDTH = 382;
/**
 * 412 less 30 leaves the width of 382, and 382 / 2.1 is about 181.9, hence 182.
 */
const CARD_HEIGHT = 182;

const WORDS = { size: 22, inset: 22 };

/** White words on a diagonal wash of the offer's colour. */
function look(from: string, to: string): Look {
  // At 115deg the wash runs to the right and slightly down, so "from" shows at the top left and
  // "to" at the bottom right, under the illustration.
  return {
    background: `linear-gradient(115deg,${from} 0%,${to} 100%)`,
    title: '#fff',
    subtitle: 'rgba(255,255,255,.9)',
    pill: '#fff',
    pillText: to,
    ...WORDS,
  };
}

/** The illustration fills the right half of the card. */
function art(svg: string): Art {
  // 182 + 200 = 382, so the box ends flush with the card's right edge. The left is a plain number,
  // so a new CARD_WIDTH needs a new left as well.
  return { left: 182, top: 0, width: 200, height: CARD_HEIGHT, svg };
}

// Two soft rings behind each illustration, as on the platform's other artwork.
const rings = (cx: number, cy: number) =>
  `<circle cx="${cx}" cy="${cy}" r="84" fill="#fff" fill-opacity=".08"/><circle cx="${cx}" cy="${cy}" r="58" fill="#fff" fill-opacity=".1"/>`;
/**
 * The dots lie near the corners of the box and come last in each drawing, so nothing covers them.
 * They inherit the group's fill and vary only in size and opacity.
 */
const sparkles = (fill: string) =>
  `<g fill="${fill}"><circle cx="24" cy="34" r="3"/><circle cx="182" cy="26" r="4" fill-opacity=".8"/><circle cx="36" cy="150" r="2.5"/><circle cx="186" cy="140" r="3" fill-opacity=".7"/></g>`;

/**
 * A shield with a cross, and a hard hat at its lower left. The shield's outline is drawn twice,
 * first dark at 30% opacity and moved by (5, 6) as a shadow, then in white, so both copies must
 * change together. The third path tints the right half only. Both bars of the cross centre on
 * (104, 92), the centre of the rings: 96 + 16 / 2 = 104 and 70 + 44 / 2 = 92.
 */
const helmet = `${rings(104, 92)}
<path d="M104 40l44 16v32c0 30-19 50-44 60-25-10-44-30-44-60V56z" fill="#b34700" fill-opacity=".3" transform="translate(5 6)"/>
<path d="M104 40l44 16v32c0 30-19 50-44 60-25-10-44-30-44-60V56z" fill="#fff"/>
<path d="M104 52l33 12v24c0 22-13 37-33 45z" fill="#fff1e0"/>
<rect x="96" y="70" width="16" height="44" rx="4" fill="#ff6a3d"/><rect x="82" y="84" width="44" height="16" rx="4" fill="#ff6a3d"/>
<g transform="translate(40 126)"><path d="M0 22a28 28 0 0 1 56 0z" fill="#ffc400"/><path d="M22 22V-4a6 6 0 0 1 12 0v26z" fill="#ffd84d"/>
<rect x="-8" y="20" width="72" height="9" rx="4.5" fill="#f5a300"/></g>
${sparkles('#fff')}`;

/**
 * A tower crane beside a building. The load hangs centred on its cable: 141 + 18 / 2 = 150, the
 * cable's x, and the cable ends at 30 + 34 = 64, the top of the load. The building is a group
 * moved to (92, 86), so its windows and door count from its own corner. The door takes the place
 * of the middle window in the lowest row and ends at 58 + 24 = 82, the foot of the wall.
 */
const crane = `${rings(110, 96)}
<g stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none">
<path d="M58 168V30M42 30h130M58 30l14-14M72 16l100 14M150 30v34"/><path d="M58 54l16-24M58 78l16-24"/></g>
<rect x="141" y="64" width="18" height="14" rx="2" fill="#ffc94d"/>
<g transform="translate(92 86)"><rect width="76" height="82" rx="3" fill="#0a3f8f" fill-opacity=".3" transform="translate(5 5)"/>
<rect width="76" height="82" rx="3" fill="#fff"/>
<g fill="#cfe3ff"><rect x="9" y="10" width="14" height="12" rx="2"/><rect x="31" y="10" width="14" height="12" rx="2"/><rect x="53" y="10" width="14" height="12" rx="2"/>
<rect x="9" y="30" width="14" height="12" rx="2"/><rect x="31" y="30" width="14" height="12" rx="2"/><rect x="53" y="30" width="14" height="12" rx="2"/>
<rect x="9" y="50" width="14" height="12" rx="2"/><rect x="53" y="50" width="14" height="12" rx="2"/></g>
<rect x="29" y="58" width="18" height="24" rx="2" fill="#0183fd"/></g>
<rect x="36" y="166" width="150" height="4" rx="2" fill="#fff" fill-opacity=".7"/>
${sparkles('#fff')}`;

/**
 * A shield with a tick, and a warning sign over its lower right. The sign's white outline sets it
 * off from the shield, which is why it comes after it. The triangle spans -2 to 46 in its own
 * group, so the exclamation mark centres on 22: the bar at 19.5 + 5 / 2, the dot at cx 22.
 */
const shieldCheck = `${rings(104, 92)}
<path d="M104 34l46 17v33c0 32-20 53-46 63-26-10-46-31-46-63V51z" fill="#04573f" fill-opacity=".3" transform="translate(5 6)"/>
<path d="M104 34l46 17v33c0 32-20 53-46 63-26-10-46-31-46-63V51z" fill="#fff"/>
<path d="M104 46l35 13v25c0 23-14 40-35 48z" fill="#e3f7ef"/>
<path d="M82 90l15 15 29-31" fill="none" stroke="#12b886" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
<g transform="translate(146 118)"><path d="M22 0l24 42H-2z" fill="#ffc400" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
<rect x="19.5" y="13" width="5" height="16" rx="2.5" fill="#5a3d00"/><circle cx="22" cy="35" r="3" fill="#5a3d00"/></g>
${sparkles('#fff')}`;

/**
 * A certificate with a lightning badge. Its header takes two boxes: the rounded one follows the
 * sheet's corner radius of 10 at the top, and the plain strip from y 16 to 26 squares off the
 * lower corners, where white notches would otherwise show.
 */
const bolt = `${rings(104, 90)}
<g transform="translate(44 44)"><rect width="92" height="104" rx="10" fill="#2d1a7a" fill-opacity=".3" transform="translate(5 6)"/>
<rect width="92" height="104" rx="10" fill="#fff"/>
<rect x="0" y="0" width="92" height="26" rx="10" fill="#e9e4ff"/><rect x="0" y="16" width="92" height="10" fill="#e9e4ff"/>
<circle cx="46" cy="13" r="6" fill="#7048e8"/>
<rect x="14" y="40" width="64" height="6" rx="3" fill="#ddd6ff"/><rect x="14" y="54" width="52" height="6" rx="3" fill="#ddd6ff"/>
<rect x="14" y="68" width="58" height="6" rx="3" fill="#ddd6ff"/><rect x="14" y="82" width="36" height="6" rx="3" fill="#b197fc"/></g>
<g transform="translate(128 82)"><circle cx="26" cy="26" r="30" fill="#ffd43b"/>
<path d="M30 4L12 30h13l-4 22 19-28H27z" fill="#fff" stroke="#f59f00" stroke-width="2.5" stroke-linejoin="round"/></g>
${sparkles('#fff')}`;

/**
 * A house under a magnifying glass. Both outline and roof are symmetric about x = 104: the eaves
 * reach 46 and 162, the walls stand at 60 and 148. The glass is centred on its group's origin, and
 * its handle starts at (16, 16), about 22.6 away, so it meets the ring of radius 22.
 */
const house = `${rings(104, 94)}
<path d="M104 36l58 46h-14v66H60V82H46z" fill="#03484d" fill-opacity=".3" transform="translate(5 6)"/>
<path d="M104 36l58 46h-14v66H60V82H46z" fill="#fff"/>
<path d="M104 36l58 46h-14L104 48 60 82H46z" fill="#c3f0ee"/>
<rect x="74" y="92" width="22" height="20" rx="2" fill="#bdeae8"/><rect x="112" y="92" width="22" height="20" rx="2" fill="#bdeae8"/>
<rect x="94" y="120" width="20" height="28" rx="2" fill="#15aabf"/>
<g transform="translate(142 112)"><circle r="22" fill="#fff" stroke="#0b7285" stroke-width="6"/><circle r="13" fill="#e3fafc"/>
<path d="M16 16l18 18" stroke="#0b7285" stroke-width="9" stroke-linecap="round"/>
<path d="M-7 0l5 5 10-10" fill="none" stroke="#12b886" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>
${sparkles('#fff')}`;

/**
 * A document with two stacked coins. Each coin is an ellipse for the bottom edge, a box 12 high
 * for the side and a lighter ellipse for the face. The lower coin must come first, because the
 * upper one, 18 higher (10 to -8), covers part of its face.
 */
const coins = `${rings(104, 92)}
<g transform="translate(46 42)"><rect width="84" height="106" rx="8" fill="#7a1010" fill-opacity=".3" transform="translate(5 6)"/>
<rect width="84" height="106" rx="8" fill="#fff"/>
<rect x="12" y="14" width="44" height="7" rx="3.5" fill="#ffd8d8"/><rect x="12" y="30" width="60" height="6" rx="3" fill="#ffe3e3"/>
<rect x="12" y="44" width="60" height="6" rx="3" fill="#ffe3e3"/><rect x="12" y="58" width="40" height="6" rx="3" fill="#ffe3e3"/>
<circle cx="60" cy="84" r="12" fill="none" stroke="#f03e3e" stroke-width="3"/><path d="M54 84l4 4 8-8" fill="none" stroke="#f03e3e" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></g>
<g transform="translate(150 124)">
<ellipse cx="0" cy="22" rx="28" ry="9" fill="#e8a200"/><rect x="-28" y="10" width="56" height="12" fill="#e8a200"/><ellipse cx="0" cy="10" rx="28" ry="9" fill="#ffc94d"/>
<ellipse cx="0" cy="4" rx="28" ry="9" fill="#e8a200"/><rect x="-28" y="-8" width="56" height="12" fill="#e8a200"/><ellipse cx="0" cy="-8" rx="28" ry="9" fill="#ffd84d"/>
<path d="M-7 -14l7 6 7-6M0 -8v9M-6 -4h12" fill="none" stroke="#a66a00" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></g>
${sparkles('#fff')}`;

/**
 * A sealed document and a hand stamp. The rotation applies inside the translation, so the stamp
 * leans 20 degrees clockwise about (150, 96), the point where its handle (y -30 to 0) meets its
 * head (y 0 to 14).
 */
const seal = `${rings(104, 92)}
<g transform="translate(50 36)"><rect width="88" height="112" rx="6" fill="#1b1f6b" fill-opacity=".3" transform="translate(5 6)"/>
<rect width="88" height="112" rx="6" fill="#fff"/>
<rect x="22" y="12" width="44" height="8" rx="4" fill="#dbe4ff"/>
<rect x="12" y="32" width="64" height="5" rx="2.5" fill="#e7ecff"/><rect x="12" y="44" width="64" height="5" rx="2.5" fill="#e7ecff"/>
<rect x="12" y="56" width="48" height="5" rx="2.5" fill="#e7ecff"/><rect x="12" y="68" width="56" height="5" rx="2.5" fill="#e7ecff"/>
<circle cx="60" cy="92" r="14" fill="none" stroke="#e03131" stroke-width="3"/><path d="M60 83l2.6 5.6 6 .6-4.5 4 1.3 6-5.4-3.1-5.4 3.1 1.3-6-4.5-4 6-.6z" fill="#e03131"/></g>
<g transform="translate(150 96) rotate(20)"><rect x="-9" y="-30" width="18" height="30" rx="6" fill="#ffd43b"/><rect x="-18" y="0" width="36" height="14" rx="4" fill="#f59f00"/>
<rect x="-22" y="14" width="44" height="6" rx="3" fill="#e8590c"/></g>
${sparkles('#fff')}`;

/**
 * Three people on a shield, with a plus badge. The side figures stand 24 either side of the middle
 * one (80 and 128 around 104) and are drawn after it, so their shoulders overlap its own.
 */
const people = `${rings(104, 94)}
<path d="M104 38l46 17v30c0 30-20 50-46 60-26-10-46-30-46-60V55z" fill="#0b4f6c" fill-opacity=".3" transform="translate(5 6)"/>
<path d="M104 38l46 17v30c0 30-20 50-46 60-26-10-46-30-46-60V55z" fill="#fff"/>
<circle cx="104" cy="76" r="13" fill="#22b8cf"/><path d="M80 118c2-20 46-20 48 0z" fill="#22b8cf"/>
<circle cx="80" cy="86" r="9" fill="#99e9f2"/><path d="M64 116c1-14 30-14 32 0z" fill="#99e9f2"/>
<circle cx="128" cy="86" r="9" fill="#99e9f2"/><path d="M112 116c1-14 30-14 32 0z" fill="#99e9f2"/>
<g transform="translate(156 122)"><circle r="18" fill="#ffd43b"/><path d="M-2-9h4v7h7v4h-7v7h-4V2h-7v-4h7z" fill="#fff"/></g>
${sparkles('#fff')}`;

/**
 * One offer's picture as data. A new offer needs an entry in CARDS and a drawing, with no change
 * to the code that builds the table.
 */
interface Card {
  name: string;
  title: string;
  subtitle: string;
  action: string;
  /** The wash runs from the first colour to the second, which the pill's words take too. */
  colours: readonly [string, string];
  /**
   * Inner markup without an enclosing svg element; art supplies the position and size.
   */
  svg: string;
}

/**
 * Go by the title and the drawing rather than the name: the entry named "car" is the construction
 * cover and shows a crane.
 */
const CARDS: readonly Card[] = [
  {
    name: 'accident',
    title: '团体意外险',
    subtitle: '每人最高50万 · 医疗0免赔',
    action: '立即投保',
    colours: ['#ff8a3d', '#ff5e3a'],
    svg: helmet,
  },
  {
    name: 'car',
    title: '工程一切险',
    subtitle: '在建工程 · 机具 · 第三者',
    action: '了解详情',
    colours: ['#1c7ef2', '#0a57c2'],
    svg: crane,
  },
  {
    name: 'safety',
    title: '安责险',
    subtitle: '依规投保 · 隐患排查服务',
    action: '立即投保',
    colours: ['#20c997', '#0ca678'],
    svg: shieldCheck,
  },
  {
    name: 'operator-cover',
    title: '特种作业保障',
    subtitle: '投保即送安全培训课程',
    action: '去看课程',
    colours: ['#845ef7', '#5f3dc4'],
    svg: bolt,
  },
  {
    name: 'idi',
    title: '质量缺陷险',
    subtitle: '主体结构保障10年',
    action: '了解详情',
    colours: ['#22b8cf', '#1098ad'],
    svg: house,
  },
  {
    name: 'wage',
    title: '工资保证险',
    subtitle: '保单替代现金保证金',
    action: '立即投保',
    colours: ['#ff6b6b', '#e03131'],
    svg: coins,
  },
  {
    name: 'bid',
    title: '投标保证险',
    subtitle: '线上出函 · 最快当天',
    action: '了解详情',
    colours: ['#4c6ef5', '#3b5bdb'],
    svg: seal,
  },
  {
    name: 'employer',
    title: '雇主责任险',
    subtitle: '工伤赔偿 · 企业减负',
    action: '咨询理赔',
    colours: ['#3bc9db', '#1c7ed6'],
    svg: people,
  },
];

/**
 * The pictures keep the order of CARDS. For the first entry, look gets #ff8a3d and #ff5e3a, and
 * the second of these also colours the words on its white pill.
 */
export const insurancePictures = pictureTable(
  'insurance',
  new URL('./pictures/', import.meta.url),
  CARDS.map(({ name, title, subtitle, action, colours: [from, to], svg }) =>
    artwork(name, CARD_WIDTH, CARD_HEIGHT, { title, subtitle, action }, look(from, to), art(svg)),
  ),
);
