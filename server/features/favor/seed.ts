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

export function seedFavorites(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO favorites (user_id, article_id, created_at) VALUES (@user, @article, @at)',
  );
  for (const [user, articles] of Object.entries(SEED_FAVORITES)) {
    articles.forEach((article, index) => {
      insert.run({ user: Number(user), article, at: SEEDED_AT - index * HOUR });
    });
  }
}
