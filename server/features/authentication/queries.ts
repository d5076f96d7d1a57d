/*
 * Holds the statements behind identity authentication, which keeps one row per user. A submission
 * writes that row as pending, and a review settles it and updates the user's flag. Neither write
 * looks at the present state, so callers check it first.
 */
import type { Database } from 'better-sqlite3';

/**
 * The upsert writes the pending state as a literal 0, so this value cannot be changed here alone.
 */
export const CHECK_PENDING = 0;
export const CHECK_PASSED = 1;
export const CHECK_REFUSED = 2;

export interface AuthenticationRow {
  id: number;
  user_id: number;
  scope: number;
  mobile: string;
  true_name: string;
  credit_type: string;
  credit_id: string;
  corp_name: string;
  rel_person: string;
  code: string;
  agent_name: string;
  agent_code: string;
  agent_phone: string;
  /**
   * JSON text that maps form fields such as id_card_front to their upload paths.
   */
  pictures: string;
  checked: number;
  reason: string;
  /**
   * Both times are whole seconds, whereas the service clock runs in milliseconds.
   */
  create_time: number;
  update_time: number;
}

export type AuthenticationFields = Omit<
  AuthenticationRow,
  'id' | 'checked' | 'reason' | 'create_time' | 'update_time'
>;

export function authenticationQueries(db: Database) {
  const byUser = db.prepare<[number], AuthenticationRow>('SELECT * FROM authentications WHERE user_id = ?');
  // The conflict clause depends on user_id being unique. A repeated submission keeps id and
  // create_time but clears checked and reason, so an old refusal does not cling to new
  // particulars.
  const upsert = db.prepare(
    `INSERT INTO authentications (user_id, scope, mobile, true_name, credit_type, credit_id, corp_name,
       rel_person, code, agent_name, agent_code, agent_phone, pictures, checked, reason, create_time, update_time)
     VALUES (@user_id, @scope, @mobile, @true_name, @credit_type, @credit_id, @corp_name, @rel_person, @code,
       @agent_name, @agent_code, @agent_phone, @pictures, 0, '', @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET scope = excluded.scope, mobile = excluded.mobile,
       true_name = excluded.true_name, credit_type = excluded.credit_type, credit_id = excluded.credit_id,
       corp_name = excluded.corp_name, rel_person = excluded.rel_person, code = excluded.code,
       agent_name = excluded.agent_name, agent_code = excluded.agent_code, agent_phone = excluded.agent_phone,
       pictures = excluded.pictures, checked = 0, reason = '', update_time = excluded.update_time`,
  );
  const review = db.prepare(
    'UPDATE authentications SET checked = @checked, reason = @reason, update_time = @now WHERE user_id = @user_id',
  );
  const markUser = db.prepare('UPDATE users SET is_authentication = ? WHERE id = ?');

  return {
    find: (userId: number) => byUser.get(userId),
    submit: (fields: AuthenticationFields, nowSeconds: number) => upsert.run({ ...fields, now: nowSeconds }),
    /** Passes or refuses a submission; the user counts as authenticated exactly while it is passed. */
    review: db.transaction((userId: number, passed: boolean, reason: string, nowSeconds: number): boolean => {
      const checked = passed ? CHECK_PASSED : CHECK_REFUSED;
      // Without a row for this user nothing has changed, and the users table is left alone.
      if (review.run({ user_id: userId, checked, reason, now: nowSeconds }).changes !== 1) return false;
      markUser.run(passed ? 1 : 0, userId);
      return true;
    }),
  };
}
