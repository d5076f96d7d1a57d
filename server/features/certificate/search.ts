/*
 * Offers every certificate bound to a user as one search entry, built row by row from the
 * certificates table and carrying that user's id as its owner.
 */
import type { Database } from 'better-sqlite3';
import type { SearchSource } from '../search/public';

/** Each user's own certificates, found by that user only, latest binding first. */
export const certificateSearch: SearchSource = {
  kind: 'certificate_type',
  title: '电子证照',
  tables: ['certificates'],
  *rows(db: Database) {
    // The NULL filter leaves out unbound certificates, so owner is always a number. all() reads
    // every row before the first yield, so no statement stays open between entries.
    const rows = db
      .prepare<
        [],
        {
          id: number;
          name: string;
          type: string;
          number: string;
          holder: string;
          issue_dept: string;
          user_id: number;
        }
      >(
        `SELECT id, name, type, number, holder, issue_dept, user_id FROM certificates
          WHERE user_id IS NOT NULL ORDER BY bound_at DESC, id DESC`,
      )
      .all();
    for (const row of rows) {
      yield {
        id: row.id,
        title: row.name,
        text: `${row.type} ${row.number} ${row.holder} ${row.issue_dept}`,
        url: `/pages/license/mine/detail/detail?id=${row.id}`,
        owner: row.user_id,
      };
    }
  },
};
