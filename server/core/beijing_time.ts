const BEIJING_OFFSET_MS = 8 * 3600_000;

/** "2024-03-01 09:00", a time of the demo content in Beijing time, as milliseconds since the epoch. */
export function beijingTime(text: string): number {
  const [date, clock] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm) - BEIJING_OFFSET_MS;
}

/** Milliseconds since the epoch as "2024-03-01 09:00" in Beijing time. */
export function beijingText(ms: number): string {
  const date = new Date(ms + BEIJING_OFFSET_MS);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}
