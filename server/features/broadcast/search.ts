/*
 * Turns each row of the notices table into one search item, with the intro as its text.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';

/** The platform's notices, newest first, by title and intro. */
export const noticeSearch: SearchSource = {
  kind: 'notice',
  title: '通知公告',
  tables: ['notices'],
  *rows(db: Database) {
    // All rows are read before the first yield, so no statement stays open while the search
    // consumes them; equal publishing times fall back to the higher id.
    const rows = db
      .prepare<[], { id: number; title: string; intro: string; url: string; create_time: string }>(
        'SELECT id, title, intro, url, create_time FROM notices ORDER BY published_at DESC, id DESC',
      )
      .all();
    for (const row of rows) {
      yield {
        id: row.id,
        title: row.title,
        text: row.intro,
        url: row.url,
        extra: { create_time: row.create_time },
      };
    }
  },
};
