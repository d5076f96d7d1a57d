// npm run icons: draws the app's install icons (raster PNG, as launchers want them) from
// public/icon.svg in Debian's Chromium and writes them to public/icons/, for committing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../browser/chromium';

const ROOT = join(import.meta.dirname, '../..');
const OUT = join(ROOT, 'public/icons');

interface Icon {
  file: string;
  size: number;
  /** A launcher crops a maskable icon to its own shape: full bleed, the drawing inside the safe circle. */
  maskable?: boolean;
}

export const ICONS: readonly Icon[] = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

/** The round icon as it is, or its drawing at 80 % on a full square of its face. */
function svgFor(icon: Icon): string {
  const svg = readFileSync(join(ROOT, 'public/icon.svg'), 'utf8');
  if (!icon.maskable) return svg;
  return svg
    .replace(
      /<circle [^>]*\/>/,
      '<rect width="512" height="512" fill="url(#face)"/><g transform="translate(51.2 51.2) scale(.8)">',
    )
    .replace('</svg>', '</g></svg>');
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const icon of ICONS) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      const markup = svgFor(icon).replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      writeFileSync(join(OUT, icon.file), png);
      console.log(`public/icons/${icon.file} (${icon.size}×${icon.size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
