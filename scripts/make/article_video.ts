// tsx scripts/make/article_video.ts: draws the article video (a tower crane's pre-shift check) frame
// by frame in Debian's Chromium and encodes it with ffmpeg as a small VP8 WebM beside the article
// feature, for committing. The service only reads the file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../browser/chromium';
import { fontFaces } from '../build/app_font_plugin';

const ROOT = join(import.meta.dirname, '../..');
const OUT = join(ROOT, 'server/features/article/video/tower-crane-check.webm');
const ORIGIN = 'http://video.invalid';
/**
 * yuv420p stores colour at half the width and height, so both sizes stay even; they are also the
 * viewport and the SVG's own size, so one drawing unit is one pixel.
 */
const WIDTH = 480;
const HEIGHT = 270;
const FPS = 12;
/**
 * Long enough for the last movement: the hook stops at 4.8 s, and the final frame is drawn at 71 /
 * 12, about 5.92 s.
 */
const SECONDS = 6;

const fontDir = dirname(
  createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/package.json'),
);

/**
 * The position in the list sets both the row and the moment of its tick. A fifth name would sit at
 * y 190, under the banner at 196, and turn green at 4.8 s, after the banner's 4.6 s.
 */
const CHECKS = ['钢丝绳', '制动器', '限位装置', '力矩限制器'];

/**
 * Smoothstep, clamped outside 0 to 1 so that a movement rests before its start and after its end:
 * 0.25 gives 0.156, 0.5 gives 0.5.
 */
const ease = (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));

/** The scene at `t` seconds. */
function frame(t: number): string {
  // The trolley runs first, from x 390 to 220 in three seconds (305 at 1.5 s); the hook starts
  // down only at 3 s, when the trolley has stopped, and its rope grows from 40 to 130 by 4.8 s.
  const trolley = 390 - 170 * ease(t / 3);
  const hook = 40 + 90 * ease((t - 3) / 1.8);
  // Sixteen crosses, each 12 high, fill the mast between its two rails from y 60 to 252; the
  // ground, painted later, covers the foot.
  const lattice = Array.from(
    { length: 16 },
    (_, i) => `M344 ${60 + i * 12}l12 12M356 ${60 + i * 12}l-12 12`,
  ).join('');
  const jib = Array.from({ length: 22 }, (_, i) => `M${190 + i * 13} 56l6.5 -9l6.5 9`).join('');
  const rows = CHECKS.map((name, i) => {
    // Ticks fall at 0.8, 1.8, 2.8 and 3.8 s. At 12 frames a second the first shows in frame 10,
    // drawn at 0.83 s.
    const done = t >= 0.8 + i;
    return `<g transform="translate(22 ${70 + i * 30})">
<circle cx="9" cy="9" r="9" fill="${done ? '#19be6b' : '#dfe6ee'}"/>
${done ? '<path d="M4.5 9l3 3 6-6.5" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' : ''}
<text x="26" y="14" font-size="14" fill="${done ? '#0b2b55' : '#8a97a6'}">${name}</text>
<text x="118" y="14" font-size="12" fill="${done ? '#19be6b' : '#b3bfcb'}">${done ? '正常' : '待查'}</text>
</g>`;
  }).join('');
  // From frame 56 (4.67 s) the card grows from 186 to 222 high, which makes room for the banner
  // that ends at y 224.
  const passed = t >= 4.6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe6ff"/><stop offset="1" stop-color="#f3f9ff"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
<g fill="#fff" fill-opacity=".85"><ellipse cx="${250 + t * 6}" cy="30" rx="26" ry="8"/><ellipse cx="${264 + t * 6}" cy="25" rx="16" ry="9"/></g>
<g fill="#e9eef3" stroke="#b3bfcb">${[0, 1, 2, 3, 4].map((f) => `<rect x="200" y="${160 + 20 * -f + 60}" width="110" height="20"/>`).join('')}</g>
<g stroke="#ffb020" stroke-width="2.4" fill="none"><path d="M344 250V56M356 250V56"/><path d="${lattice}" stroke-width="1.3"/>
<path d="M190 56H420M190 47H420"/><path d="${jib}" stroke-width="1.3"/><path d="M350 47V24L250 47M350 24L416 47" stroke-width="1.6"/></g>
<rect x="398" y="44" width="24" height="16" fill="#7d8794"/>
<rect x="340" y="60" width="20" height="15" rx="2" fill="#0183fd"/><rect x="343" y="63" width="14" height="6" fill="#dff0ff"/>
<rect x="${trolley - 7}" y="56" width="14" height="6" fill="#5f6b78"/>
<path d="M${trolley} 62V${62 + hook}" stroke="#5f6b78" stroke-width="1.4"/>
<path d="M${trolley - 3.5} ${62 + hook}a3.5 4.5 0 1 0 7 0" stroke="#5f6b78" stroke-width="2.2" fill="none"/>
<rect x="0" y="250" width="${WIDTH}" height="20" fill="#d8dee6"/><rect x="0" y="250" width="${WIDTH}" height="3" fill="#b9c3ce"/>
<rect x="334" y="244" width="32" height="6" fill="#7d8794"/>
<rect x="10" y="14" width="168" height="${passed ? 222 : 186}" rx="10" fill="#fff" fill-opacity=".96"/>
<text x="22" y="44" font-size="16" font-weight="700" fill="#0b2b55">塔吊班前检查</text>
<rect x="22" y="54" width="144" height="2" fill="#e6edf5"/>
${rows}
${passed ? '<rect x="22" y="196" width="144" height="28" rx="14" fill="#19be6b"/><text x="94" y="215" text-anchor="middle" font-size="13" font-weight="700" fill="#fff">检查合格 准予作业</text>' : ''}
</svg>`;
}

const frames = FPS * SECONDS;
const dir = mkdtempSync(join(tmpdir(), 'article-video-'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  const css = fontFaces(readFileSync(join(fontDir, 'index.css'), 'utf8'));
  // Must be in place before the page is opened, since the made-up host has no server behind it.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The pattern admits a bare file name without slashes, so a request reads only from the
    // package's files folder; any other path gets the page.
    const font = /^\/files\/([\w-]+\.woff2)$/.exec(path);
    if (font) {
      await route.fulfill({ contentType: 'font/woff2', body: readFileSync(join(fontDir, 'files', font[1])) });
      return;
    }
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><style>${css}
html,body{margin:0}body{font-family:'NotoSansSC',sans-serif}</style></head><body><div id="scene"></div></body></html>`,
    });
  });
  await page.goto(`${ORIGIN}/`);
  for (let index = 0; index < frames; index++) {
    await page.evaluate(
      (svg) => {
        const scene = document.getElementById('scene');
        // The page is opened once and the scene swapped inside it, so fonts loaded for one frame
        // serve the following ones.
        if (scene) scene.innerHTML = svg;
      },
      frame(index / FPS),
    );
    await page.evaluate(async () => {
      // Words that first appear in this frame can need another subset of the font; the picture
      // waits for it and then for an animation frame.
      await document.fonts.ready;
      await new Promise(requestAnimationFrame);
    });
    // Names run from 000 to 071 without a gap, as the %03d pattern given to ffmpeg expects.
    writeFileSync(join(dir, `${String(index).padStart(3, '0')}.png`), await page.screenshot({ type: 'png' }));
  }
} finally {
  await browser.close();
}
// The frame rate stands before -i because it describes the input pictures. With -crf set, the 240k
// acts as a ceiling on the bitrate. A failing ffmpeg throws here, which leaves the frames in
// place.
execFileSync('ffmpeg', [
  ...['-v', 'error', '-y', '-framerate', String(FPS), '-i', join(dir, '%03d.png')],
  ...['-c:v', 'libvpx', '-b:v', '240k', '-crf', '20', '-pix_fmt', 'yuv420p', '-an', OUT],
]);
rmSync(dir, { recursive: true });
console.log(`${OUT}  ${(statSync(OUT).size / 1024).toFixed(1)} KB`);
