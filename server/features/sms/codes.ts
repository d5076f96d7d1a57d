import type { Database } from 'better-sqlite3';
import { Refusal } from '../../core/envelope';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries that end a code: a new one must be asked for. */
export const SMS_MAX_ATTEMPTS = 3;
/**
 * After a code was ended by wrong tries, the number gets no code and takes none for this long:
 * enough to make guessing slow, short enough that a stranger's guesses never shut its owner out
 * for long (the sending limits still bound the codes a day).
 */
export const SMS_SLOW_MS = 5 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

export const MSG_BAD_CODE = '验证码错误或已过期';
export const MSG_CODE_ENDED = '验证码错误次数过多，请重新获取验证码';
export const MSG_SLOWED = `验证码错误次数过多，请${SMS_SLOW_MS / 60_000}分钟后再试`;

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
  /** True for a short while after a code of the number was ended by wrong tries. */
  slowed(mobile: string, now: number): boolean;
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
 * retires the earlier ones), for five minutes, once, and three wrong tries end it. A code ended so
 * slows its number for a few minutes: no new code, no code taken.
 */
export function smsCodeCheck(db: Database): SmsCodeCheck {
  const latest = latestCode(db);
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  // An ended code expires at the moment it ended, which starts the slow spell.
  const endCode = db.prepare('UPDATE sms_codes SET expires_at = ? WHERE id = ?');
  const endedSince = db.prepare<[string, number, number], { found: number }>(
    'SELECT 1 AS found FROM sms_codes WHERE mobile = ? AND attempts >= ? AND expires_at > ? LIMIT 1',
  );
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  const slowed = (mobile: string, now: number): boolean =>
    endedSince.get(mobile, SMS_MAX_ATTEMPTS, now - SMS_SLOW_MS) !== undefined;
  return {
    slowed,
    check(mobile, entered, now) {
      if (slowed(mobile, now)) throw new Refusal(MSG_SLOWED);
      const sent = latest(mobile);
      if (!sent || sent.used_at !== null || sent.expires_at <= now || sent.attempts >= SMS_MAX_ATTEMPTS) {
        throw new Refusal(MSG_BAD_CODE);
      }
      if (sent.code !== entered) {
        db.transaction(() => {
          countAttempt.run(sent.id);
          if (sent.attempts + 1 >= SMS_MAX_ATTEMPTS) endCode.run(now, sent.id);
        })();
        throw new Refusal(sent.attempts + 1 >= SMS_MAX_ATTEMPTS ? MSG_CODE_ENDED : MSG_BAD_CODE);
      }
      return sent.id;
    },
    // The guarded update makes a code single-use even if two requests race for it.
    consume: (codeId, now) => markUsed.run(now, codeId).changes === 1,
  };
}
