import type { Database } from 'better-sqlite3';
import { Refusal } from '../../core/envelope';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;
/** Wrong codes a number may see in a day before it is locked for the rest of that day. */
export const SMS_WRONG_PER_DAY = 10;
export const DAY_MS = 24 * 60 * 60 * 1000;

export const MSG_BAD_CODE = '验证码错误或已过期';
export const MSG_LOCKED = '验证码错误次数过多，该手机号码今日已锁定，请明天再试';

export interface SmsCodeRow {
  id: number;
  mobile: string;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface SmsCodeCheck {
  /** True when the number's codes were guessed wrong too often in the last day. */
  locked(mobile: string, now: number): boolean;
  /** The id of the newest code for the number when it matches; a Refusal otherwise. */
  check(mobile: string, entered: string, now: number): number;
  /** Marks the code used; false when another request used it first. */
  consume(codeId: number, now: number): boolean;
}

export function latestCode(db: Database): (mobile: string) => SmsCodeRow | undefined {
  const latest = db.prepare<[string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );
  return (mobile) => latest.get(mobile);
}

/**
 * The rules every form with an SMS code follows: only the newest code counts (asking for another
 * retires the earlier ones), for five minutes, five wrong tries at most, and once. The wrong tries
 * of a day add up across codes, so asking for a new code does not start the guessing afresh.
 */
export function smsCodeCheck(db: Database): SmsCodeCheck {
  const latest = latestCode(db);
  // Each wrong try is counted on the code it was made against, within its five minutes.
  const wrongSince = db.prepare<[string, number], { n: number }>(
    'SELECT COALESCE(SUM(attempts), 0) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?',
  );
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const locked = (mobile: string, now: number): boolean =>
    (wrongSince.get(mobile, now - DAY_MS)?.n ?? 0) >= SMS_WRONG_PER_DAY;
  return {
    locked,
    check(mobile, entered, now) {
      if (locked(mobile, now)) throw new Refusal(MSG_LOCKED);
      const sent = latest(mobile);
      if (!sent || sent.used_at !== null || sent.expires_at <= now || sent.attempts >= SMS_MAX_ATTEMPTS) {
        throw new Refusal(MSG_BAD_CODE);
      }
      if (sent.code !== entered) {
        countAttempt.run(sent.id);
        throw new Refusal(MSG_BAD_CODE);
      }
      return sent.id;
    },
    // The guarded update makes a code single-use even if two requests race for it.
    consume: (codeId, now) => markUsed.run(now, codeId).changes === 1,
  };
}
