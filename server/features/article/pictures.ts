/*
 * Builds twelve illustrations as SVG text while the module loads and hands them to `pictureTable`.
 * Small helpers such as `worker`, `frame` and `crane` return strings of SVG elements, each scene
 * joins them with its own shapes, and `scene` wraps the result with size and background. SVG
 * paints in document order, so the order of the pieces in a scene decides what covers what.
 * Constants that a scene uses, such as `DAY`, `bricks` and `snow`, must be declared above it,
 * because the scenes are evaluated at once.
 */
import { type Picture, pictureTable } from '../../core/pictures';

// The articles' pictures: flat illustrations of the scenes the articles write about, as wide as an
// article's text column on a 412-pixel-wide phone (15 pixels of margin on each side), 16:9.

const WIDTH = 382;
/**
 * 382 × 9 / 16 is 214.875, rounded up to a whole pixel.
 */
const HEIGHT = 215;

const BRAND = '#0183fd';
const NAVY = '#0b2b55';
const STEEL = '#8fa3b8';
const CONCRETE = '#c9d3dd';
/**
 * Paints the cranes as well as many helmets and some rails, so a change here shows in most scenes.
 */
const SAFETY = '#ffb020';

/**
 * `background` is a list of gradient stops, not a colour, and both it and `svg` go in unescaped,
 * so they must be well-formed markup. The viewBox equals the size, so one unit is one pixel. Every
 * picture uses the gradient id "sky"; that works while each is rendered as its own document, but
 * in one shared page the ids would clash.
 */
function scene(name: string, background: string, svg: string): Picture {
  return {
    name,
    width: WIDTH,
    height: HEIGHT,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${background}</linearGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
${svg}
</svg>`,
  };
}

/**
 * The gradient runs from top to bottom, so offset 0 is the colour at the upper edge and offset 1
 * the one at the lower edge.
 */
const DAY = '<stop offset="0" stop-color="#cfe6ff"/><stop offset="1" stop-color="#f3f9ff"/>';
const HOT = '<stop offset="0" stop-color="#ffd9a0"/><stop offset="1" stop-color="#fff4e2"/>';
const WINTER = '<stop offset="0" stop-color="#dfe8f2"/><stop offset="1" stop-color="#f7fafc"/>';
const NIGHT = '<stop offset="0" stop-color="#0d2a52"/><stop offset="1" stop-color="#123a6e"/>';

/** The ground from `y` down, with a kerb line. */
function ground(y: number, fill = '#d8dee6'): string {
  // The fill reaches the lower edge whatever `y` is: `ground(178)` is 215 - 178 = 37 high. It is
  // opaque, so anything meant to stand in front of it must come later in the scene.
  return `<rect x="0" y="${y}" width="${WIDTH}" height="${HEIGHT - y}" fill="${fill}"/><rect x="0" y="${y}" width="${WIDTH}" height="3" fill="#b9c3ce"/>`;
}

/** A worker in a hard hat standing with feet at (x, y); `hat` is the helmet colour. */
function worker(x: number, y: number, hat: string, vest = '#ff7a1a', extra = ''): string {
  // The translation puts the origin between the feet, so the figure is drawn with negative y
  // values and its helmet tops out 72 above the ground. `extra` uses the same local coordinates
  // and is painted last: a shape at (10, -50) on a worker at (222, 205) lands at (232, 155).
  return `<g transform="translate(${x} ${y})">
<rect x="-7" y="-26" width="5" height="26" rx="2" fill="#3a4a5e"/><rect x="2" y="-26" width="5" height="26" rx="2" fill="#3a4a5e"/>
<path d="M-10 -52h20l2 28h-24z" fill="${vest}"/><path d="M-10 -40h20v3h-20z" fill="#fff" fill-opacity=".85"/>
<circle cx="0" cy="-60" r="8" fill="#f1c6a0"/>
<path d="M-10 -62a10 10 0 0 1 20 0z" fill="${hat}"/><rect x="-12" y="-63" width="24" height="3" rx="1.5" fill="${hat}"/>
${extra}
</g>`;
}

/** A building under construction: `floors` storeys of concrete frame from the ground at y. */
function frame(x: number, y: number, width: number, floors: number, storey = 22): string {
  const parts: string[] = [];
  for (let floor = 0; floor < floors; floor++) {
    // Slabs are stacked upward from the ground line. With y = 178 and storeys of 22, the first
    // slab lies at 156 and the sixth at 46.
    const top = y - (floor + 1) * storey;
    parts.push(`<rect x="${x}" y="${top}" width="${width}" height="4" fill="${CONCRETE}"/>`);
  }
  // This counts the bays, not the posts: the loop below includes its upper bound and draws one
  // post more. A width of 150 gives 150 / 36, rounded to 4 bays and 5 posts; the minimum of 2
  // keeps a middle post in narrow buildings.
  const columns = Math.max(2, Math.round(width / 36));
  for (let column = 0; column <= columns; column++) {
    // Posts are 5 wide, so spreading them over `width - 5` makes the last one end at the right
    // edge. For x = 200 and width 150 it starts at 345 and ends at 350.
    const cx = x + (column * (width - 5)) / columns;
    parts.push(
      `<rect x="${cx}" y="${y - floors * storey}" width="5" height="${floors * storey}" fill="#b3bfcb"/>`,
    );
  }
  // The half-transparent panel comes after slabs and posts, so they show through it in a paler
  // tone.
  parts.push(
    `<rect x="${x}" y="${y - floors * storey}" width="${width}" height="${floors * storey}" fill="#e9eef3" fill-opacity=".55"/>`,
  );
  return parts.join('');
}

/** A tower crane whose mast stands at x on the ground at y, its jib reaching `reach` to the left. */
function crane(x: number, y: number, height: number, reach: number, hookAt: number, load = ''): string {
  // `top` is the lower edge of the jib, and the other parts of the crane are placed from it.
  const top = y - height;
  const lattice: string[] = [];
  // Each step draws a 12 by 12 cross, and the last may reach below the ground line. With y = 178
  // and height 150 it starts at 168 and ends at 180. The scenes draw `ground` after the crane,
  // which covers that end.
  for (let step = top + 8; step < y; step += 12) {
    lattice.push(`M${x - 6} ${step}l12 12M${x + 6} ${step}l-12 12`);
  }
  const jib: string[] = [];
  // One tooth of the truss every 14 units, 8 high to meet the upper beam. The jib goes on for 40
  // units behind the mast, so a reach of 90 spans 130 and takes ten teeth.
  for (let step = x - reach; step < x + 40; step += 14) jib.push(`M${step} ${top}l7 -8l7 8`);
  // The outer group gives its lines the yellow stroke and no fill; the shapes after it set their
  // own colours. The hook hangs at `hookAt`, 70 below the jib. `load` is painted over it in
  // picture coordinates, not relative to the hook, so moving the crane or the hook means moving
  // the load as well.
  return `<g stroke="${SAFETY}" stroke-width="2" fill="none">
<path d="M${x - 6} ${y}V${top}M${x + 6} ${y}V${top}"/><path d="${lattice.join('')}" stroke-width="1.2"/>
<path d="M${x - reach} ${top}H${x + 40}M${x - reach} ${top - 8}H${x + 40}"/><path d="${jib.join('')}" stroke-width="1.2"/>
<path d="M${x} ${top - 8}V${top - 28}L${x - reach * 0.6} ${top - 8}M${x} ${top - 28}L${x + 38} ${top - 8}" stroke-width="1.4"/>
</g>
<rect x="${x + 22}" y="${top - 2}" width="18" height="14" fill="#7d8794"/>
<rect x="${x - 9}" y="${top + 4}" width="18" height="14" rx="2" fill="${BRAND}"/><rect x="${x - 6}" y="${top + 7}" width="12" height="6" fill="#dff0ff"/>
<rect x="${hookAt - 6}" y="${top}" width="12" height="5" fill="#5f6b78"/>
<path d="M${hookAt} ${top + 5}V${top + 70}" stroke="#5f6b78" stroke-width="1.2"/>
<path d="M${hookAt - 3} ${top + 70}a3 4 0 1 0 6 0" stroke="#5f6b78" stroke-width="2" fill="none"/>
${load}
<rect x="${x - 14}" y="${y - 6}" width="28" height="6" fill="#7d8794"/>`;
}

/**
 * The positions are fixed near the upper edge. Scenes with clouds draw them first, so that
 * buildings and cranes pass in front.
 */
function clouds(): string {
  return `<g fill="#fff" fill-opacity=".85"><ellipse cx="64" cy="40" rx="28" ry="9"/><ellipse cx="80" cy="34" rx="18" ry="10"/>
<ellipse cx="300" cy="28" rx="22" ry="7"/><ellipse cx="314" cy="24" rx="14" ry="8"/></g>`;
}

/**
 * The phone is drawn in local coordinates inside a translated group, with a faint dark rectangle
 * offset by (6, 8) under it as a shadow. Its icons sit at 12 + i × 19, so the fourth starts at 69
 * and ends at 83, inside the screen. Each icon takes its colour by index, so a fifth would need a
 * fifth colour.
 */
const platform = scene(
  'platform',
  '<stop offset="0" stop-color="#e8f3ff"/><stop offset="1" stop-color="#c9e2ff"/>',
  `<circle cx="300" cy="60" r="70" fill="#fff" fill-opacity=".45"/><circle cx="80" cy="180" r="60" fill="#fff" fill-opacity=".35"/>
<g transform="translate(146 14)">
<rect x="6" y="8" width="96" height="190" rx="16" fill="${NAVY}" fill-opacity=".18"/>
<rect width="96" height="190" rx="16" fill="#1b2430"/><rect x="5" y="6" width="86" height="178" rx="12" fill="#f0f0f0"/>
<path d="M17 6h62a12 12 0 0 1 12 12v28H5V18A12 12 0 0 1 17 6z" fill="${BRAND}"/>
<rect x="14" y="20" width="50" height="9" rx="4.5" fill="#fff" fill-opacity=".9"/><circle cx="80" cy="24" r="5" fill="#fff" fill-opacity=".9"/>
<rect x="10" y="52" width="76" height="34" rx="6" fill="#fff"/>
<circle cx="24" cy="69" r="8" fill="#dfeeff"/><rect x="37" y="62" width="34" height="5" rx="2.5" fill="#cfd8e3"/><rect x="37" y="72" width="24" height="5" rx="2.5" fill="#e3e8ee"/>
<g>${[0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${12 + i * 19}" y="94" width="14" height="14" rx="4" fill="${['#4da8fe', '#ffb44d', '#43d1a5', '#7c8cff'][i]}"/>`,
    )
    .join('')}${[0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${12 + i * 19}" y="114" width="14" height="14" rx="4" fill="${['#ff7a8a', '#35c3ff', '#ffc93d', '#b0b8c4'][i]}"/>`,
    )
    .join('')}</g>
<rect x="10" y="136" width="76" height="6" rx="3" fill="#fff"/><rect x="10" y="148" width="36" height="28" rx="5" fill="#dbeeff"/><rect x="50" y="148" width="36" height="28" rx="5" fill="#ffe9c7"/>
</g>
<g transform="translate(40 58)"><rect width="84" height="46" rx="8" fill="#fff"/><circle cx="18" cy="23" r="10" fill="#e6f2ff"/><path d="M13 23l4 4 7-8" stroke="${BRAND}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<rect x="34" y="15" width="40" height="5" rx="2.5" fill="#cfd8e3"/><rect x="34" y="26" width="28" height="5" rx="2.5" fill="#e3e8ee"/></g>
<g transform="translate(262 120)"><rect width="84" height="46" rx="8" fill="#fff"/><circle cx="18" cy="23" r="10" fill="#fff1dc"/><path d="M18 16v8l5 3" stroke="#f59300" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<rect x="34" y="15" width="40" height="5" rx="2.5" fill="#cfd8e3"/><rect x="34" y="26" width="28" height="5" rx="2.5" fill="#e3e8ee"/></g>`,
);

/**
 * Building and crane stand on the line at 178, while the workers' feet are at 205, which sets them
 * nearer to the viewer. The banner is 150 wide from x = 14, so its text is centred at 89.
 */
const siteInspection = scene(
  'site-check',
  DAY,
  `${clouds()}
${frame(200, 178, 150, 6)}
${crane(120, 178, 150, 90, 70)}
${ground(178)}
<rect x="14" y="118" width="150" height="26" rx="3" fill="#d8322f"/>
<text x="89" y="136" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" letter-spacing="2">安全生产 人人有责</text>
<path d="M24 144v34M154 144v34" stroke="#7d8794" stroke-width="3"/>
${worker(222, 205, '#ffffff', '#1e6fd9', '<rect x="10" y="-50" width="14" height="18" rx="2" fill="#fff" stroke="#5f6b78"/><path d="M13 -45h8M13 -40h8M13 -35h5" stroke="#9aa5b1"/>')}
${worker(258, 205, SAFETY)}
${worker(292, 205, '#ffffff', '#1e6fd9')}
<rect x="310" y="160" width="40" height="18" fill="#ffcc4d"/><path d="M310 160l10 18M324 160l10 18M338 160l10 18" stroke="#333" stroke-width="3"/>`,
);

/**
 * The load has to match the crane's numbers: the jib lies at 190 - 170 = 20 and the hook at 90
 * with x = 110. The sling peaks at (110, 88), so it meets the hook, and the load hangs below from
 * 96.
 */
const towerCrane = scene(
  'tower-crane',
  DAY,
  `${clouds()}
${frame(40, 190, 120, 5)}
${crane(250, 190, 170, 200, 110, `<rect x="88" y="96" width="44" height="20" fill="${STEEL}"/><path d="M92 96l18-8 18 8" stroke="#5f6b78" fill="none"/>`)}
${ground(190)}
${worker(300, 213, SAFETY, '#ff7a1a', '<path d="M10 -48l14 -14" stroke="#f1c6a0" stroke-width="4" stroke-linecap="round"/><rect x="21" y="-70" width="8" height="10" rx="1" fill="#d8322f"/>')}`,
);

/**
 * The shelter comes after the ground because its posts end on the line at 176. The worker stands
 * on the same line, and the helmet tops out at 104, just under the roof edge at 100. The worker is
 * painted last, in front of the bench.
 */
const heatShelter = scene(
  'heat-shelter',
  HOT,
  `<circle cx="320" cy="44" r="26" fill="#ffb020"/><circle cx="320" cy="44" r="38" fill="#ffb020" fill-opacity=".25"/>
${frame(230, 176, 140, 4)}
${ground(176, '#e4d9c8')}
<path d="M40 92h190l-20 -26H60z" fill="${BRAND}"/><path d="M40 92h190v8H40z" fill="#0169ca"/>
<path d="M52 100v76M218 100v76" stroke="#7d8794" stroke-width="4"/>
<rect x="70" y="148" width="70" height="8" rx="3" fill="#b07a45"/><path d="M76 156v20M134 156v20" stroke="#8d5f33" stroke-width="4"/>
<rect x="160" y="120" width="30" height="56" rx="4" fill="#eef6ff" stroke="#9ccdfd" stroke-width="2"/><rect x="166" y="104" width="18" height="18" rx="3" fill="#8ccbff"/>
<rect x="172" y="146" width="6" height="6" fill="${BRAND}"/>
<rect x="196" y="158" width="24" height="18" rx="3" fill="#fff" stroke="#d8322f" stroke-width="2"/><path d="M208 162v10M203 167h10" stroke="#d8322f" stroke-width="2.5"/>
${worker(108, 176, SAFETY, '#ff7a1a', '<rect x="9" y="-60" width="6" height="12" rx="1.5" fill="#8ccbff"/>')}`,
);

/**
 * The translation comes before the rotation, so the card tilts around its own corner; swapped, the
 * rotation would turn its offset as well. The squares on the phone are a fixed pattern and are not
 * generated from any data.
 */
const certificate = scene(
  'certificate',
  '<stop offset="0" stop-color="#eef6ff"/><stop offset="1" stop-color="#d6e9ff"/>',
  `<circle cx="90" cy="110" r="80" fill="#fff" fill-opacity=".5"/>
<g transform="translate(36 44) rotate(-6)">
<rect x="6" y="8" width="150" height="112" rx="8" fill="${NAVY}" fill-opacity=".14"/>
<rect width="150" height="112" rx="8" fill="#fff"/><path d="M8 0h134a8 8 0 0 1 8 8v18H0V8a8 8 0 0 1 8-8z" fill="#c8372d"/>
<text x="75" y="18" text-anchor="middle" font-size="12" font-weight="700" fill="#ffe6a8" letter-spacing="3">资格证书</text>
<rect x="14" y="38" width="34" height="44" rx="3" fill="#e3f0ff"/><circle cx="31" cy="53" r="8" fill="#7fb9f2"/><path d="M19 80c2-10 22-10 24 0z" fill="#7fb9f2"/>
<rect x="58" y="40" width="76" height="6" rx="3" fill="#cfd8e3"/><rect x="58" y="54" width="60" height="6" rx="3" fill="#e3e8ee"/><rect x="58" y="68" width="68" height="6" rx="3" fill="#e3e8ee"/>
<circle cx="118" cy="92" r="12" fill="none" stroke="#d8322f" stroke-width="2"/><circle cx="118" cy="92" r="6" fill="#d8322f" fill-opacity=".8"/>
</g>
<g transform="translate(218 22)">
<rect x="6" y="8" width="100" height="176" rx="16" fill="${NAVY}" fill-opacity=".16"/>
<rect width="100" height="176" rx="16" fill="#1b2430"/><rect x="5" y="6" width="90" height="164" rx="12" fill="#fff"/>
<rect x="5" y="6" width="90" height="26" fill="${BRAND}"/><rect x="14" y="15" width="40" height="8" rx="4" fill="#fff" fill-opacity=".9"/>
<g transform="translate(20 44)" fill="${NAVY}">
<rect width="60" height="60" fill="#fff" stroke="${NAVY}" stroke-width="2"/>
<rect x="6" y="6" width="14" height="14"/><rect x="40" y="6" width="14" height="14"/><rect x="6" y="40" width="14" height="14"/>
<rect x="26" y="8" width="6" height="6"/><rect x="26" y="22" width="10" height="6"/><rect x="24" y="34" width="6" height="6"/>
<rect x="34" y="30" width="8" height="8"/><rect x="44" y="28" width="10" height="6"/><rect x="26" y="44" width="8" height="10"/>
<rect x="40" y="40" width="6" height="6"/><rect x="48" y="46" width="6" height="8"/><rect x="8" y="26" width="10" height="6"/>
</g>
<circle cx="50" cy="130" r="14" fill="#19be6b"/><path d="M43 130l5 5 9-10" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="22" y="150" width="56" height="6" rx="3" fill="#e3e8ee"/>
</g>`,
);

/**
 * `y` is the foot of the wall and rows are laid upward, so six rows from 178 reach up to 106.
 */
const bricks = (x: number, y: number, rows: number, cols: number): string => {
  const parts: string[] = [];
  for (let row = 0; row < rows; row++) {
    // Odd rows move by half the 24-unit pitch to give the staggered bond, so they also stick out
    // 12 units further to the right.
    const shift = row % 2 ? 12 : 0;
    for (let col = 0; col < cols; col++) {
      const bx = x + shift + col * 24;
      // A brick of 22 by 10 on a pitch of 24 by 12 leaves joints of 2 units.
      parts.push(`<rect x="${bx}" y="${y - (row + 1) * 12}" width="22" height="10" rx="1" fill="#c8583a"/>`);
    }
  }
  return parts.join('');
};

/**
 * The ground is drawn before the walls, whose lowest bricks rest on its line at 178. The banner is
 * 302 wide from x = 40, so its centre, 191, is also the middle of the picture.
 */
const skillsContest = scene(
  'skills-contest',
  DAY,
  `${clouds()}
<rect x="40" y="30" width="302" height="34" rx="4" fill="#d8322f"/>
<text x="191" y="54" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" letter-spacing="3">建筑工人职业技能竞赛</text>
<path d="M52 64v114M330 64v114" stroke="#7d8794" stroke-width="3"/>
${ground(178, '#dcd3c4')}
${bricks(70, 178, 6, 5)}
${bricks(230, 178, 4, 4)}
${worker(206, 205, SAFETY, '#1e6fd9', '<path d="M10 -46l16 8" stroke="#f1c6a0" stroke-width="4" stroke-linecap="round"/><path d="M24 -40l10 -2 -2 8z" fill="#9aa5b1"/>')}
<rect x="40" y="158" width="20" height="20" rx="2" fill="#9aa5b1"/><rect x="36" y="154" width="28" height="6" rx="2" fill="#7d8794"/>`,
);

/**
 * Panels of 36 by 22 on a pitch of 38 by 24 leave gaps of 2. The lowest floor spans 160 to 182 and
 * so ends on the ground line. The remainder of `floor + col` by 3 shades the panels in diagonals:
 * on floor 0, columns 0 and 3. The crane's load repeats the size of a panel and its window, so it
 * reads as the next piece to be placed.
 */
const prefabBuilding = scene(
  'prefab-building',
  DAY,
  `${clouds()}
<g>${[0, 1, 2, 3, 4, 5]
    .map((floor) =>
      [0, 1, 2, 3]
        .map(
          (col) =>
            `<rect x="${60 + col * 38}" y="${160 - floor * 24}" width="36" height="22" fill="${(floor + col) % 3 === 0 ? '#dfe7ef' : '#eef2f6'}" stroke="#b3bfcb"/><rect x="${70 + col * 38}" y="${166 - floor * 24}" width="16" height="10" fill="#9ccdfd"/>`,
        )
        .join(''),
    )
    .join('')}</g>
${crane(320, 182, 170, 140, 250, `<rect x="232" y="82" width="36" height="22" fill="#dfe7ef" stroke="#b3bfcb"/><rect x="242" y="88" width="16" height="10" fill="#9ccdfd"/><path d="M236 82l14 -10 14 10" stroke="#5f6b78" fill="none"/>`)}
${ground(182)}
${worker(236, 206, SAFETY)}`,
);

/**
 * The four camera tiles fill a 2 by 2 grid, with `i % 2` as column and `i / 2` rounded down as
 * row: tile 3 lies at (120, 110). The bars are 12, 18, 24 and 30 high, and subtracting the height
 * from 44 keeps their feet level. The 92% label and the ring around it are separate fixed shapes,
 * so a new figure needs a new arc too.
 */
const smartSite = scene(
  'smart-site',
  NIGHT,
  `<rect x="26" y="20" width="330" height="160" rx="8" fill="#0a1f3d" stroke="#2e5e9e" stroke-width="2"/>
<rect x="26" y="20" width="330" height="22" rx="8" fill="#163b6e"/>
<text x="40" y="36" font-size="11" font-weight="700" fill="#cfe6ff" letter-spacing="1">智慧工地 · 项目监管平台</text>
<circle cx="336" cy="31" r="4" fill="#19be6b"/>
${[0, 1, 2, 3]
  .map(
    (i) =>
      `<g transform="translate(${38 + (i % 2) * 82} ${52 + Math.floor(i / 2) * 58})"><rect width="76" height="52" rx="4" fill="#1d3f6b"/><path d="M0 40l20 -14 16 10 22 -18 18 14v20H0z" fill="#2a5a8f"/><circle cx="60" cy="14" r="5" fill="#ffd66b" fill-opacity=".8"/><circle cx="8" cy="8" r="3" fill="#ff4d4f"/></g>`,
  )
  .join('')}
<g transform="translate(212 52)"><rect width="132" height="52" rx="4" fill="#12305a"/>
<path d="M10 40l16 -10 16 6 16 -18 16 8 16 -14 16 4 16 -8" stroke="#4da8fe" stroke-width="2" fill="none"/>
<path d="M10 44l16 -4 16 2 16 -6 16 3 16 -5 16 2 16 -2" stroke="#43d1a5" stroke-width="2" fill="none"/></g>
<g transform="translate(212 110)"><rect width="62" height="58" rx="4" fill="#12305a"/><circle cx="31" cy="30" r="18" fill="none" stroke="#1d3f6b" stroke-width="7"/>
<path d="M31 12a18 18 0 1 1 -17 24" fill="none" stroke="${BRAND}" stroke-width="7"/><text x="31" y="34" text-anchor="middle" font-size="11" font-weight="700" fill="#fff">92%</text></g>
<g transform="translate(282 110)"><rect width="62" height="58" rx="4" fill="#12305a"/>
${[0, 1, 2, 3].map((i) => `<rect x="${10 + i * 12}" y="${44 - (i + 2) * 6}" width="8" height="${(i + 2) * 6}" fill="${i === 3 ? SAFETY : '#4da8fe'}"/>`).join('')}</g>
<rect x="176" y="180" width="30" height="16" fill="#163b6e"/><rect x="146" y="194" width="90" height="6" rx="3" fill="#1d4a80"/>`,
);

/**
 * The grid lines start and end beyond the picture, and the view box cuts them off. The bridge deck
 * is one curve drawn twice, wide and then thin with dashes, so both paths must stay the same. The
 * curve peaks at about 110 in the middle, which is where the pillar at x = 191 begins; the outer
 * pillars start lower to follow it.
 */
const bimModel = scene(
  'bim-model',
  NIGHT,
  `<g stroke="#4da8fe" stroke-width="1" fill="none" stroke-opacity=".35">${Array.from(
    { length: 12 },
    (_, i) =>
      `<path d="M${-40 + i * 40} 215L${60 + i * 40} 120"/><path d="M${-40 + i * 40} 120L${60 + i * 40} 215"/>`,
  ).join('')}</g>
<path d="M20 150C110 96 270 96 362 150" stroke="#8ccbff" stroke-width="10" fill="none"/>
<path d="M20 150C110 96 270 96 362 150" stroke="#0a1f3d" stroke-width="2" fill="none" stroke-dasharray="8 6"/>
<path d="M40 176C130 130 250 190 362 168" stroke="#43d1a5" stroke-width="9" fill="none"/>
${[70, 130, 191, 252, 312].map((x) => `<rect x="${x - 4}" y="${x === 191 ? 110 : x === 130 || x === 252 ? 118 : 132}" width="8" height="${x === 191 ? 80 : x === 130 || x === 252 ? 70 : 56}" fill="#2e5e9e" stroke="#8ccbff"/>`).join('')}
<path d="M60 196h262" stroke="${SAFETY}" stroke-width="3" stroke-dasharray="12 5"/>
<path d="M80 204h220" stroke="#ff7a8a" stroke-width="3"/>
<g transform="translate(286 22)"><rect width="80" height="50" rx="6" fill="#12305a" stroke="#2e5e9e"/>
<rect x="10" y="12" width="40" height="5" rx="2.5" fill="#8ccbff"/><rect x="10" y="24" width="58" height="5" rx="2.5" fill="#43d1a5"/><rect x="10" y="36" width="30" height="5" rx="2.5" fill="${SAFETY}"/></g>`,
);

/**
 * Levels are 38 apart and posts 40 apart, which is also the slope of the braces. The worker's feet
 * at 92 rest on the third deck, at 168 - 2 × 38. The safety line leaves the worker at (-18, -76),
 * which is (112, 16) in the picture, where the separate vertical line begins; moving the worker
 * means moving that line too.
 */
const scaffold = scene(
  'scaffold',
  DAY,
  `${clouds()}
<rect x="150" y="24" width="200" height="160" fill="#e9eef3"/>
${[0, 1, 2, 3, 4].map((i) => `<rect x="${166 + i * 38}" y="34" width="22" height="140" fill="#9ccdfd" fill-opacity=".55"/>`).join('')}
<g stroke="#5f6b78" stroke-width="3">${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${40 + i * 40} 184V30"/>`).join('')}
${[0, 1, 2, 3].map((i) => `<path d="M40 ${174 - i * 38}H240"/>`).join('')}</g>
<g stroke="#5f6b78" stroke-width="1.5">${[0, 1, 2, 3, 4].map((i) => `<path d="M${40 + i * 40} 174l40 -38"/>`).join('')}</g>
${[0, 1, 2, 3].map((i) => `<rect x="40" y="${168 - i * 38}" width="200" height="6" fill="#b07a45"/><rect x="40" y="${150 - i * 38}" width="200" height="2" fill="${SAFETY}"/>`).join('')}
<path d="M40 32h200v118H40z" fill="#19be6b" fill-opacity=".12"/>
${worker(130, 92, SAFETY, '#ff7a1a', '<path d="M-8 -46l-10 -30" stroke="#2b2b2b" stroke-width="2"/><path d="M-10 -46h20" stroke="#2b2b2b" stroke-width="3"/>')}
<path d="M112 16V52" stroke="#2b2b2b" stroke-width="2"/>
${ground(184)}`,
);

/**
 * The flakes are spread by multiplying and taking remainders instead of by random numbers, so the
 * picture is the same on each load.
 */
const snow = Array.from({ length: 26 }, (_, i) => {
  // Flake 8 shows the wrap: 424 leaves x = 42 and 296 leaves y = 146. Centres stay above 150,
  // clear of the ground at 176.
  const x = (i * 53) % WIDTH;
  const y = (i * 37) % 150;
  return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}" fill="#fff"/>`;
}).join('');

/**
 * Five storeys of 22 put the roof at 176 - 110 = 66, and the white cap lies on it from 61 to 66,
 * so it has to move with the floor count. The snow comes last and falls in front of everything.
 */
const winterSite = scene(
  'winter-site',
  WINTER,
  `${frame(30, 176, 150, 5)}
<path d="M30 66h150v-5H30z" fill="#fff"/>
${crane(300, 176, 150, 130, 220)}
${ground(176, '#f4f7fa')}
<path d="M0 176c40 -8 90 -8 130 0s90 8 130 0 90 -8 122 0v6H0z" fill="#fff"/>
<rect x="200" y="150" width="80" height="26" rx="3" fill="#2f8f5b"/><path d="M200 158h80M200 166h80" stroke="#26734a"/>
<text x="240" y="146" text-anchor="middle" font-size="10" fill="#5f6b78">保温覆盖</text>
${worker(120, 206, SAFETY, '#d8322f')}
${snow}`,
);

const spray = Array.from({ length: 18 }, (_, i) => {
  // Spreads the jets evenly from -0.6 to 0.6. The divisor 17 is the last index of 18 jets, so the
  // two numbers change together.
  const angle = (i / 17) * 1.2 - 0.6;
  // Each curve starts at (300, 96), where the sprayer's group is placed, and the angle bends it.
  // Jet 0 ends 156 to the left and 10 down, at (144, 106); jet 17 ends at (216, 123).
  return `<path d="M300 96q${Math.round(-60 + angle * 40)} ${-30 + Math.round(angle * 20)} ${Math.round(-120 + angle * 60)} ${10 + i}" stroke="#8ccbff" stroke-width="1.5" fill="none" stroke-opacity=".7"/>`;
}).join('');

/**
 * The fence ends at 178, where the ground begins. The lorry's wheels reach down to 177, so they
 * stand on the dark strip from 170 to 178. The spray is painted last and passes over the fence,
 * and its curves must be moved along with the sprayer.
 */
const dustControl = scene(
  'dust-control',
  DAY,
  `${clouds()}
<rect x="0" y="88" width="${WIDTH}" height="90" fill="#2f8f5b"/><path d="M0 88h${WIDTH}" stroke="#26734a" stroke-width="3"/>
<text x="110" y="112" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" letter-spacing="2">文明施工 绿色围挡</text>
${ground(178)}
<rect x="40" y="170" width="190" height="8" fill="#5f6b78"/>
<g transform="translate(70 124)"><rect width="80" height="40" rx="3" fill="${SAFETY}"/><rect x="80" y="10" width="38" height="30" rx="4" fill="#f59300"/><rect x="92" y="15" width="20" height="12" fill="#dff0ff"/>
<circle cx="20" cy="44" r="9" fill="#333"/><circle cx="98" cy="44" r="9" fill="#333"/><circle cx="20" cy="44" r="4" fill="#9aa5b1"/><circle cx="98" cy="44" r="4" fill="#9aa5b1"/></g>
<g fill="#8ccbff" fill-opacity=".8">${Array.from({ length: 14 }, (_, i) => `<circle cx="${54 + i * 13}" cy="${160 - (i % 3) * 6}" r="2"/>`).join('')}</g>
<g transform="translate(300 96)"><rect x="-6" y="0" width="12" height="82" fill="#7d8794"/><rect x="-18" y="-14" width="36" height="22" rx="4" fill="#4da8fe"/><circle cx="-18" cy="-3" r="9" fill="#0169ca"/></g>
${spray}`,
);

/**
 * A new scene has to be added here as well, since the table knows only the pictures it is given.
 * Articles get their picture addresses from the table by the scene's `name`, not by the
 * constant's: `towerCrane` is found as "tower-crane".
 */
export const articlePictures = pictureTable('article', new URL('./pictures/', import.meta.url), [
  platform,
  siteInspection,
  towerCrane,
  heatShelter,
  certificate,
  skillsContest,
  prefabBuilding,
  smartSite,
  bimModel,
  scaffold,
  winterSite,
  dustControl,
]);
