import { type Argb, cssColor } from './material_color';

/** A colour as the pages hold it: an ARGB number from the palette or any CSS colour text. */
export type UiColor = Argb | string;

export function toCssColor(color: UiColor): string;
export function toCssColor(color: UiColor | undefined): string | undefined;
export function toCssColor(color: UiColor | undefined): string | undefined {
  return typeof color === 'number' ? cssColor(color) : color;
}
