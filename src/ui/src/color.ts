import { type Argb, cssColor } from '@/common/app/material_color';

const BRAND_BLUE_CSS = '#0183fd';
export const BRAND_BLUE_VAR = `var(--ui-brand-blue, ${BRAND_BLUE_CSS})`;

/** A colour as the pages hold it: an ARGB number from the palette or any CSS colour text. */
export type UiColor = Argb | string;

export function toCssColor(color: UiColor): string;
export function toCssColor(color: UiColor | undefined): string | undefined;
export function toCssColor(color: UiColor | undefined): string | undefined {
  const css = typeof color === 'number' ? cssColor(color) : color;
  // The brand blue the pages name by value follows the theme's, which the large-text mode darkens.
  return css?.toLowerCase() === BRAND_BLUE_CSS ? BRAND_BLUE_VAR : css;
}
