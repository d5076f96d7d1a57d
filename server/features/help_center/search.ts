/*
 * Feeds the help centre's questions to the search, one entry per question, with the answer as its
 * text and a link to the answer page.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';
import { helpQuestionLink } from './links';

/** The help centre's questions, by question and answer, in the help centre's own order. */
export const helpSearch: SearchSource = {
  kind: 'plugin_help_center',
  title: '问题帮助',
  tables: ['help_questions'],
  *rows(db: Database) {
    // all() finishes the query before the first yield, so the connection isn't held while entries
    // are consumed.
    const rows = db
      .prepare<[], { id: number; cate_id: number; title: string; content: string }>(
        'SELECT id, cate_id, title, content FROM help_questions ORDER BY cate_id, sort, id',
      )
      .all();
    for (const row of rows) {
      yield {
        id: row.id,
        title: row.title,
        text: row.content,
        url: helpQuestionLink(row.id, row.title),
        extra: { cate_id: row.cate_id },
      };
    }
  },
};
