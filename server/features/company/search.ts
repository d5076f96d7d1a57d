/*
 * Feeds listed companies to the search: one query loads them, and a generator turns each row into
 * an entry linking to its detail page.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';

/** The directory's listed companies, by name, introduction and address, in the directory's order. */
export const companySearch: SearchSource = {
  kind: 'company',
  title: '优企展示',
  tables: ['companies'],
  *rows(db: Database) {
    // Loading all rows first finishes the statement before any yield, leaving the connection free
    // between entries.
    const rows = db
      .prepare<[], { id: number; name: string; intro: string; address: string; content: string }>(
        'SELECT id, name, intro, address, content FROM companies WHERE status = 1 ORDER BY cate_id, sort, id',
      )
      .all();
    for (const row of rows) {
      yield {
        id: row.id,
        title: row.name,
        text: `${row.intro} ${row.address} ${row.content}`,
        url: `/pages/company/detail/detail?id=${row.id}`,
      };
    }
  },
};
