/** Two rows of four columns show at a time; more entries than that page sideways. */
export const VISIBLE_COLUMNS = 4;
export const ROWS = 2;

/** The thumb's place on its track, from -1 (left end) to 1 (right end). */
export function thumbAlignment(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return -1;
  return Math.max(-1, Math.min(1, (2 * offset) / maxExtent - 1));
}

/** Entries in columns of two: the first at the top of the first column, the second below it. */
export function menuColumns<T>(entries: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < entries.length; i += ROWS) columns.push(entries.slice(i, i + ROWS));
  return columns;
}
