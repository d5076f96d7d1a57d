import type { Database } from 'better-sqlite3';

/** A user's particulars as a person (scope 1) or a company (scope 2). */
export interface Identity {
  scope: number;
  true_name: string;
  credit_type: string;
  credit_id: string;
  corp_name: string;
  rel_person: string;
  code: string;
  agent_name: string;
  agent_code: string;
  agent_phone: string;
}

/** The particulars of a user who never gave any. */
export const NO_IDENTITY: Identity = {
  scope: 1,
  true_name: '',
  credit_type: '',
  credit_id: '',
  corp_name: '',
  rel_person: '',
  code: '',
  agent_name: '',
  agent_code: '',
  agent_phone: '',
};

export const IDENTITY_COLUMNS = [
  'scope',
  'true_name',
  'credit_type',
  'credit_id',
  'corp_name',
  'rel_person',
  'code',
  'agent_name',
  'agent_code',
  'agent_phone',
] as const satisfies readonly (keyof Identity)[];

/** The one owner of the users' particulars: the registration and the authentication both write here. */
export function identityQueries(db: Database) {
  const byUser = db.prepare<[number], Identity>(
    `SELECT ${IDENTITY_COLUMNS.join(', ')} FROM identities WHERE user_id = ?`,
  );
  const byCompanyCode = db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM identities WHERE scope = 2 AND code = ? COLLATE NOCASE',
  );
  const upsert = db.prepare(
    `INSERT INTO identities (user_id, ${IDENTITY_COLUMNS.join(', ')}, updated_at)
     VALUES (@user_id, ${IDENTITY_COLUMNS.map((column) => `@${column}`).join(', ')}, @now)
     ON CONFLICT (user_id) DO UPDATE SET
       ${IDENTITY_COLUMNS.map((column) => `${column} = excluded.${column}`).join(', ')},
       updated_at = excluded.updated_at`,
  );
  return {
    find: (userId: number): Identity | undefined => byUser.get(userId),
    /** The user holding a company's credit code, if any. */
    companyWithCode: (code: string): number | undefined => byCompanyCode.get(code)?.user_id,
    save(userId: number, identity: Identity, now: number): void {
      const row: Record<string, string | number> = { user_id: userId, now };
      for (const column of IDENTITY_COLUMNS) row[column] = identity[column];
      upsert.run(row);
    },
  };
}

const hasColumn = (db: Database, table: string, column: string): boolean =>
  db
    .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
    .all()
    .some((row) => row.name === column);

/**
 * A database kept from before held the particulars in the table of the form that sent them; they
 * move to the identities (`renamed` names a column the old table called otherwise) and leave it.
 */
export function moveIdentities(
  db: Database,
  table: string,
  {
    renamed = {},
    dropIndexes = [],
  }: {
    renamed?: Partial<Record<(typeof IDENTITY_COLUMNS)[number], string>>;
    dropIndexes?: readonly string[];
  } = {},
): void {
  const columns = IDENTITY_COLUMNS.map((column) => renamed[column] ?? column);
  if (!hasColumn(db, table, renamed.true_name ?? 'true_name')) return;
  db.exec(
    `INSERT INTO identities (user_id, ${IDENTITY_COLUMNS.join(', ')}, updated_at)
     SELECT user_id, ${columns.join(', ')}, 0 FROM ${table} WHERE true
     ON CONFLICT (user_id) DO UPDATE SET
       ${IDENTITY_COLUMNS.map((column) => `${column} = excluded.${column}`).join(', ')}`,
  );
  for (const index of dropIndexes) db.exec(`DROP INDEX IF EXISTS ${index}`);
  for (const column of columns) db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
}
