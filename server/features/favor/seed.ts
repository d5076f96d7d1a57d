import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { SEEDED_AT } from '../user/public';

const HOUR = 3_600_000;

/**
 * The demo users' favourites, newest first: the first user keeps more than one page of them, the
 * member a few, and the new user none, so the list shows its pages and its empty view.
 */
export const SEED_FAVORITES: Readonly<Record<number, readonly number[]>> = {
  1: [3, 7, 12, 1, 18, 22, 9, 26, 14, 30, 5, 33],
  2: [8, 16, 21],
};

/**
 * A database kept from when only articles could be kept: the rows move to the table of every kind.
 */
export function upgradeFavorites(db: Database): void {
  const columns = db.pragma('table_info(favorites)') as { name: string }[];
  if (!columns.some((column) => column.name === 'article_id')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE favorites RENAME TO favorites_articles; DROP INDEX IF EXISTS favorites_by_user;');
    db.exec(readFileSync(new URL('./schema.sql', import.meta.url), 'utf8'));
    db.exec(`INSERT INTO favorites (id, user_id, kind, target_id, created_at)
        SELECT id, user_id, 'article', article_id, created_at FROM favorites_articles;
      DROP TABLE favorites_articles;`);
  })();
}

export function seedFavorites(db: Database): void {
  const insert = db.prepare(
    "INSERT INTO favorites (user_id, kind, target_id, created_at) VALUES (@user, 'article', @article, @at)",
  );
  for (const [user, articles] of Object.entries(SEED_FAVORITES)) {
    articles.forEach((article, index) => {
      insert.run({ user: Number(user), article, at: SEEDED_AT - index * HOUR });
    });
  }
}
