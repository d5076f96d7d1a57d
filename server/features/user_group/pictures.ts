/*
 * Builds the benefits picture as HTML with inline SVG and registers it in the feature's picture
 * table. The background, heading and footer are fixed markup, while tile turns each entry of
 * BENEFITS into a card whose place follows from its index alone. Positions are absolute pixels, so
 * a change to the list, the card size or the height has to be matched by hand in the rest.
 */
import { pictureTable } from '../../core/pictures';

// The membership overview's benefits picture, across a 412-pixel-wide phone: the service's own
// artwork, words included, on the membership navy.
const WIDTH = 412;
/**
 * Three rows of cards end at 622 and the footer starts at 650. A fourth row would run from 634 to
 * 746, over the footer, so a seventh benefit needs the footer moved and more height.
 */
const HEIGHT = 760;
const NAVY = '#132149';
/**
 * The card borders and the heading's rules repeat this colour as rgba(243,210,154), so a new gold
 * has to be entered there too.
 */
const GOLD = '#f3d29a';

/**
 * All three strings go into the markup as they stand, so a literal < or & has to be written as an
 * entity.
 */
interface Benefit {
  title: string;
  words: string;
  /**
   * Shapes only: the svg element in tile sets the stroke, its width and the empty fill.
   */
  glyph: string;
}

// Pictograms on a 48-unit grid, drawn in gold lines.
const BENEFITS: readonly Benefit[] = [
  {
    title: '证书到期提醒',
    words: '到期前30天短信提醒',
    glyph: '<path d="M24 8a11 11 0 0 1 11 11v8l4 6H9l4-6v-8A11 11 0 0 1 24 8zM20 38a4 4 0 0 0 8 0"/>',
  },
  {
    title: '企业名录置顶',
    words: '名录搜索优先展示',
    glyph: '<path d="M24 6v26M14 16l10-10 10 10M10 40h28"/>',
  },
  {
    title: '招投标资讯',
    words: '每日推送最新公告',
    glyph: '<path d="M12 6h17l8 8v28H12zM29 6v8h8M18 24h13M18 31h13"/>',
  },
  {
    title: '专属客服',
    words: '工作日优先接入',
    glyph:
      '<path d="M10 28v-4a14 14 0 0 1 28 0v4M10 28h5v10h-3a2 2 0 0 1-2-2zM38 28h-5v10h3a2 2 0 0 0 2-2z"/>',
  },
  {
    title: '培训课程折扣',
    words: '人员培训课程八折',
    glyph: '<path d="M6 18l18-9 18 9-18 9zM14 22v10c6 5 14 5 20 0V22"/>',
  },
  {
    title: '会员标识',
    words: '个人主页展示尊享标识',
    glyph: '<path d="M7 16l9 8 8-13 8 13 9-8-4 20H11zM12 41h24"/>',
  },
];

/**
 * Cards fill two columns from left to right, then down. Index 5 gives column 1 and row 2, so left
 * 211 and top 510.
 */
function tile(benefit: Benefit, index: number): string {
  const column = index % 2;
  const row = Math.floor(index / 2);
  // A step of 191 is the card's 181 and a gap of 10. The second card ends at 392, which leaves the
  // same margin of 20 on the right.
  const left = 20 + column * 191;
  const top = 262 + row * 124;
  return `<div style="position:absolute;left:${left}px;top:${top}px;width:181px;height:112px;border-radius:12px;background:rgba(255,255,255,.07);border:1px solid rgba(243,210,154,.25)">
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="34" height="34" style="position:absolute;left:16px;top:16px" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${benefit.glyph}</svg>
<div style="position:absolute;left:16px;top:58px;font-size:16px;font-weight:700;color:#fff">${benefit.title}</div>
<div style="position:absolute;left:16px;top:82px;font-size:12px;color:rgba(255,255,255,.66)">${benefit.words}</div>
</div>`;
}

/**
 * The overview route asks for this picture by its name, so the two change together.
 */
const benefits = {
  name: 'benefits',
  width: WIDTH,
  height: HEIGHT,
  html: `<div style="position:absolute;inset:0;background:linear-gradient(180deg,${NAVY} 0%,#1d2f63 55%,${NAVY} 100%)">
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="240" style="position:absolute;left:0;top:0">
<circle cx="350" cy="40" r="120" fill="${GOLD}" fill-opacity=".08"/><circle cx="350" cy="40" r="80" fill="${GOLD}" fill-opacity=".08"/>
<g transform="translate(292 70)" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linejoin="round">
<path d="M8 28l20 16 18-28 18 28 20-16-8 44H16z" fill="${GOLD}" fill-opacity=".2"/><path d="M18 84h66"/></g></svg>
<div style="position:absolute;left:24px;top:58px;font-size:30px;font-weight:700;letter-spacing:.06em;color:${GOLD}">VIP会员</div>
<div style="position:absolute;left:24px;top:104px;font-size:16px;color:rgba(255,255,255,.85)">开通会员，尊享六大专属权益</div>
<div style="position:absolute;left:24px;top:146px;padding:0 16px;height:30px;line-height:30px;border-radius:15px;font-size:13px;font-weight:500;background:${GOLD};color:${NAVY}">月度 · 季度 · 年度 任选</div>
<div style="position:absolute;left:20px;right:20px;top:218px;display:flex;align-items:center;gap:10px;font-size:15px;font-weight:700;color:${GOLD}">
<span style="flex:1;height:1px;background:rgba(243,210,154,.35)"></span>会员权益<span style="flex:1;height:1px;background:rgba(243,210,154,.35)"></span></div>
${BENEFITS.map(tile).join('\n')}
<div style="position:absolute;left:24px;right:24px;top:650px;font-size:12px;line-height:1.7;color:rgba(255,255,255,.55)">
会员自开通之日起生效，续费在原有效期后顺延。<br>权益内容以《会员服务协议》为准，本页所列为演示内容。</div>
</div>`,
};

export const userGroupPictures = pictureTable('user_group', new URL('./pictures/', import.meta.url), [
  benefits,
]);
