/*
 * Feeds the search one entry per product with status 1, each linking to its detail page.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';

/** The catalogue's listed products, by name, introduction and description, in the catalogue's order. */
export const materialsSearch: SearchSource = {
  kind: 'materials',
  title: '建材市场',
  tables: ['materials_products'],
  *rows(db: Database) {
    const rows = db
      .prepare<[], { id: number; name: string; intro: string; content: string }>(
        'SELECT id, name, intro, content FROM materials_products WHERE status = 1 ORDER BY sort, id',
      )
      .all();
    for (const row of rows) {
      // The space keeps the introduction's last word and the description's first from running
      // together into a word that neither holds.
      yield {
        id: row.id,
        title: row.name,
        text: `${row.intro} ${row.content}`,
        url: `/pages/materials/detail/detail?id=${row.id}`,
      };
    }
  },
};
