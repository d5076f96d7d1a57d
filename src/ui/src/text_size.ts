/**
 * A standard text size (in logical pixels, as the pages give it) as the theme's variable for it, so
 * the large-text mode enlarges it with every other text. A size the theme has no step for keeps its
 * own value, in rem so that the browser's text zoom still reaches it.
 */
export function uiTextSize(px: number): string {
  return `var(--ui-text-${String(px).replace('.', '-')}, ${px / 16}rem)`;
}
