/** Space on the four sides of a box, in CSS px. */
export interface UiEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Insets as the pages write them: one number for every side, some sides, or CSS text ("10px 15px"). */
export type UiInsets = number | string | Partial<UiEdgeInsets>;

const ZERO_INSETS: Readonly<UiEdgeInsets> = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function edgeInsets(insets: Exclude<UiInsets, string> | undefined): UiEdgeInsets {
  if (insets === undefined) return { ...ZERO_INSETS };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return { ...ZERO_INSETS, ...insets };
}

export function toCssInsets(insets: UiInsets): string;
export function toCssInsets(insets: UiInsets | undefined): string | undefined;
export function toCssInsets(insets: UiInsets | undefined): string | undefined {
  if (insets === undefined || typeof insets === 'string') return insets;
  const { top, right, bottom, left } = edgeInsets(insets);
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
