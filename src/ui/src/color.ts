import { type Argb, cssColor } from './material_color';

const BRAND_BLUE_CSS = '#0183fd';
export const BRAND_BLUE_VAR = `var(--ui-brand-blue, ${BRAND_BLUE_CSS})`;
const GREY_CSS = '#9e9e9e';
const GREY_VAR = `var(--ui-grey-color, ${GREY_CSS})`;
const DANGER_CSS = '#ff5252';
const DANGER_VAR = `var(--ui-danger-color, ${DANGER_CSS})`;

/** A colour as the pages hold it: an ARGB number from the palette or any CSS colour text. */
export type UiColor = Argb | string;

export function toCssColor(color: UiColor): string;
export function toCssColor(color: UiColor | undefined): string | undefined;
export function toCssColor(color: UiColor | undefined): string | undefined {
  const css = typeof color === 'number' ? cssColor(color) : color;
  // The brand blue and the grey that pages name by value follow the theme's, which the large-text
  // mode darkens.
  const lower = css?.toLowerCase();
  if (lower === BRAND_BLUE_CSS) return BRAND_BLUE_VAR;
  if (lower === GREY_CSS) return GREY_VAR;
  if (lower === DANGER_CSS) return DANGER_VAR;
  return css;
}
