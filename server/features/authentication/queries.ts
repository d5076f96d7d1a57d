/*
 * Keeps one submission per user in authentications, while the particulars themselves live with the
 * account feature's identity. Submitting splits the fields between the two stores, finding joins
 * them again, and a review moves the row's state together with the user's is_authentication flag.
 * Times here are in seconds.
 */
import type { Database } from 'better-sqlite3';
import { type Identity, identityQueries, NO_IDENTITY } from '../account/public';

export const CHECK_PENDING = 0;
export const CHECK_PASSED = 1;
export const CHECK_REFUSED = 2;

/** The record: the submission's own row with the user's particulars. */
export interface AuthenticationRow extends Identity {
  id: number;
  user_id: number;
  mobile: string;
  pictures: string;
  checked: number;
  reason: string;
  create_time: number;
  update_time: number;
}

export type AuthenticationFields = Omit<
  AuthenticationRow,
  'id' | 'checked' | 'reason' | 'create_time' | 'update_time'
>;

/**
 * What the table itself supplies; the identity's keys are merged in by find.
 */
type SubmissionRow = Omit<AuthenticationRow, keyof Identity>;

export function authenticationQueries(db: Database) {
  const identities = identityQueries(db);
  const byUser = db.prepare<[number], SubmissionRow>('SELECT * FROM authentications WHERE user_id = ?');
  const upsert = db.prepare(
    `INSERT INTO authentications (user_id, mobile, pictures, checked, reason, create_time, update_time)
     VALUES (@user_id, @mobile, @pictures, 0, '', @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET mobile = excluded.mobile, pictures = excluded.pictures,
       checked = 0, reason = '', update_time = excluded.update_time`,
  );
  const review = db.prepare(
    'UPDATE authentications SET checked = @checked, reason = @reason, update_time = @now WHERE user_id = @user_id',
  );
  const markUser = db.prepare('UPDATE users SET is_authentication = ? WHERE id = ?');

  return {
    find(userId: number): AuthenticationRow | undefined {
      const row = byUser.get(userId);
      // Later spreads win: blanks first, then the saved identity, then the submission, whose own
      // id and times must not be overwritten. Without a submission the result is undefined, even
      // if an identity exists.
      return row && { ...NO_IDENTITY, ...identities.find(userId), ...row };
    },
    /** The particulars become the user's identity; the pictures and the review stay here. */
    submit: db.transaction((fields: AuthenticationFields, nowSeconds: number): void => {
      // The identity is saved in milliseconds, the submission in seconds: 1704067200 goes to save
      // as 1704067200000. A repeated submit keeps the row's id and create_time but resets checked
      // to 0, whatever it was.
      const { user_id, mobile, pictures, ...identity } = fields;
      identities.save(user_id, identity, nowSeconds * 1000);
      upsert.run({ user_id, mobile, pictures, now: nowSeconds });
    }),
    /** Passes or refuses a submission; the user counts as authenticated exactly while it is passed. */
    review: db.transaction((userId: number, passed: boolean, reason: string, nowSeconds: number): boolean => {
      const checked = passed ? CHECK_PASSED : CHECK_REFUSED;
      // No row changed means the user has no submission, so the flag is left alone.
      if (review.run({ user_id: userId, checked, reason, now: nowSeconds }).changes !== 1) return false;
      markUser.run(passed ? 1 : 0, userId);
      return true;
    }),
  };
}
