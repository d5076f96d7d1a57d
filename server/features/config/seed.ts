/*
 * Writes the starting configuration. Values are text, even the '1' of a switch, and list order
 * becomes reply order.
 */
import type { Database } from 'better-sqlite3';

export const SEED_CONFIG: readonly (readonly [string, string])[] = [
  ['showIndexFeedback', '1'],
  ['appName', 'Tessaro'],
  ['serviceHours', '工作日 9:00-18:00'],
];

export function seedConfig(db: Database): void {
  const insert = db.prepare('INSERT INTO config (key, value) VALUES (?, ?)');
  for (const [key, value] of SEED_CONFIG) insert.run(key, value);
}
