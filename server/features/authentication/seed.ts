import type { Database } from 'better-sqlite3';

/**
 * Unix seconds, not milliseconds: 1704067200.
 */
const SEEDED_AT = Math.floor(Date.UTC(2024, 0, 1) / 1000);

// The demo users the user feature marks as authenticated have the passed reviews that say so; their
// particulars are the account feature's.
const RECORDS = [
  { user_id: 1, mobile: '13800000000' },
  { user_id: 2, mobile: '13900000000' },
];

export function seedAuthentications(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO authentications (user_id, mobile, checked, create_time, update_time)
     VALUES (@user_id, @mobile, 1, @at, @at)`,
  );
  for (const record of RECORDS) insert.run({ ...record, at: SEEDED_AT });
}
