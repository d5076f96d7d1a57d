// npm run pictures [name ...]: draws every feature's picture table in Debian's Chromium at the
// pictures' own scale and writes them as WebP beside the feature, for committing. With
// names, only those pictures are drawn again. The service reads the files; it never draws.
import { mkdirSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { FEATURES } from '../../server/app';
import {
  PICTURE_EXTENSION,
  PICTURE_SCALE,
  type Picture,
  type PictureTable,
  pictureFile,
} from '../../server/core/pictures';
import { chromiumPath } from '../browser/chromium';
import { fontFaces } from '../build/app_font_plugin';

const ROOT = join(import.meta.dirname, '../..');
// Requests to this made-up origin are answered from the repository; nothing leaves the machine.
const ORIGIN = 'http://pictures.invalid';

const fontDir = dirname(
  createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/package.json'),
);
const fontCss = fontFaces(readFileSync(join(fontDir, 'index.css'), 'utf8'));

function documentOf(picture: Picture): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontCss}
html,body{margin:0;background:transparent}
body{font-family:'NotoSansSC',sans-serif;-webkit-font-smoothing:antialiased}
*{box-sizing:border-box}
#picture{position:relative;overflow:hidden;width:${picture.width}px;height:${picture.height}px}
</style></head><body><div id="picture">${picture.html}</div></body></html>`;
}

async function serveFrom(page: Page, pictures: ReadonlyMap<string, Picture>): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const font = /^\/files\/([\w-]+\.woff2)$/.exec(path);
    if (font) {
      await route.fulfill({ contentType: 'font/woff2', body: readFileSync(join(fontDir, 'files', font[1])) });
      return;
    }
    const picture = pictures.get(path.slice(1));
    if (picture) {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: documentOf(picture) });
      return;
    }
    await route.fulfill({ status: 404, body: '' });
  });
}

async function draw(page: Page, picture: Picture): Promise<Buffer> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.goto(`${ORIGIN}/${picture.name}`);
  // The font comes in subsets by character range; every subset the words touch is fetched before
  // the picture is taken.
  const fontsMissing = await page.evaluate(async () => {
    const text = document.getElementById('picture')?.textContent ?? '';
    await document.fonts.load("16px 'NotoSansSC'", text);
    await new Promise(requestAnimationFrame);
    await document.fonts.ready;
    return !document.fonts.check("16px 'NotoSansSC'", text);
  });
  if (fontsMissing) throw new Error(`${picture.name}: the app font did not load for all of its words`);
  return page.screenshot({
    type: 'png',
    omitBackground: true,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  });
}

/**
 * Chromium's own encoder. Lossless WebP (its quality 1) spends 60 to 110 KB on a gradient banner;
 * at this quality the same banner takes a fifth of that, with letters just as sharp at 3x.
 */
const QUALITY = 0.9;

async function toWebp(encoder: Page, png: Buffer): Promise<Buffer> {
  const url = await encoder.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: QUALITY },
  );
  if (!url.startsWith('data:image/webp;')) throw new Error('this Chromium cannot write WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Files of the folder that no picture of the table names any more. */
function leftovers(table: PictureTable): string[] {
  const folder = fileURLToPath(table.folder);
  const wanted = new Set(table.pictures.map((picture) => `${picture.name}${PICTURE_EXTENSION}`));
  return readdirSync(folder)
    .filter((file) => file.endsWith(PICTURE_EXTENSION) && !wanted.has(file))
    .map((file) => join(folder, file));
}

const only = new Set(process.argv.slice(2));
const tables = FEATURES.flatMap((feature) => (feature.pictures ? [feature.pictures] : []));
const unknown = [...only].filter(
  (name) => !tables.some((table) => table.pictures.some((picture) => picture.name === name)),
);
if (unknown.length > 0) {
  console.error(`No picture is named ${unknown.join(', ')}`);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ deviceScaleFactor: PICTURE_SCALE });
  const page = await context.newPage();
  const encoder = await context.newPage();
  const byName = new Map(tables.flatMap((table) => table.pictures.map((picture) => [picture.name, picture])));
  await serveFrom(page, byName);
  for (const table of tables) {
    mkdirSync(table.folder, { recursive: true });
    for (const picture of table.pictures) {
      if (only.size > 0 && !only.has(picture.name)) continue;
      const file = fileURLToPath(pictureFile(table, picture));
      writeFileSync(file, await toWebp(encoder, await draw(page, picture)));
      const size = `${picture.width}×${picture.height}`;
      console.log(
        `${relative(ROOT, file).padEnd(52)} ${size.padStart(8)}  ${(statSync(file).size / 1024).toFixed(1)} KB`,
      );
    }
    if (only.size > 0) continue;
    for (const file of leftovers(table)) {
      unlinkSync(file);
      console.log(`${relative(ROOT, file)} removed: no picture of that name`);
    }
  }
} finally {
  await browser.close();
}
