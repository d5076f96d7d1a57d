/** Colours as 32-bit ARGB numbers, the form the palette tables use. */
export type Argb = number;

export const BRAND_BLUE: Argb = 0xff0183fd;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The primary swatch: shades 50 to 900 tinted toward white above 500 and shaded toward black below. */
export function createMaterialColor(base: Argb = BRAND_BLUE): Map<number, Argb> {
  const channels = [(base >>> 16) & 0xff, (base >>> 8) & 0xff, base & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const swatch = new Map<number, Argb>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d));
    swatch.set(Math.round(s * 1000), ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  return swatch;
}

/** "#RRGGBB" or "rgba(...)" for CSS. */
export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${Number((a / 255).toFixed(3))})`;
}
