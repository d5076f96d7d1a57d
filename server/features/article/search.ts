/*
 * Feeds the search with the articles table: each row becomes one entry whose searchable text is
 * the intro, a space, then the body HTML as stored.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';

/** The publication tab's articles, newest first, by title, intro and body. */
export const articleSearch: SearchSource = {
  kind: 'article',
  title: '公告资讯',
  tables: ['articles'],
  *rows(db: Database) {
    const rows = db
      .prepare<
        [],
        { id: number; title: string; intro: string; content: string; url: string; create_time: string }
      >(
        'SELECT id, title, intro, content, url, create_time FROM articles ORDER BY published_at DESC, id DESC',
      )
      .all();
    // `.all()` has already read every row, so no statement stays open on the database while the
    // consumer pauses between entries.
    for (const row of rows) {
      yield {
        id: row.id,
        title: row.title,
        text: `${row.intro} ${row.content}`,
        url: row.url,
        extra: { create_time: row.create_time },
      };
    }
  },
};
