/** The route's "scope": an integer, else the person's scope 1. */
export function scopeFromQuery(value: string | undefined): number {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return 1;
  return Number.parseInt(value, 10);
}
