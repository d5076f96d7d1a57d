import type { Database } from 'better-sqlite3';
import { addressKey } from '../../core/service';
import { DAY_MS } from './codes';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

export interface SendLimit {
  /** Counted per phone number or per client address. */
  per: 'mobile' | 'address';
  windowMs: number;
  /** Codes allowed within the window; the next one is refused with `msg`. */
  max: number;
  msg: string;
}

// An SMS costs money and lands on someone's phone: a number gets a few codes a day, and one
// address cannot walk through many numbers.
export const SEND_LIMITS: readonly SendLimit[] = [
  { per: 'mobile', windowMs: MINUTE_MS, max: 1, msg: '发送过于频繁，请稍后再试' },
  { per: 'mobile', windowMs: HOUR_MS, max: 5, msg: '该手机号码获取验证码次数过多，请一小时后再试' },
  { per: 'mobile', windowMs: DAY_MS, max: 10, msg: '该手机号码今日获取验证码次数已达上限，请明天再试' },
  { per: 'address', windowMs: HOUR_MS, max: 20, msg: '当前网络获取验证码次数过多，请一小时后再试' },
];

const LONGEST_WINDOW_MS = Math.max(...SEND_LIMITS.map((limit) => limit.windowMs));

export interface SendLimits {
  /** The refusal of another code for this number from this address now, or null to send it. */
  refusal(mobile: string, address: string, now: number): string | null;
  record(mobile: string, address: string, now: number): void;
}

export function sendLimits(db: Database): SendLimits {
  const count = {
    mobile: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ? AND sent_at > ?',
    ),
    address: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND sent_at > ?',
    ),
  };
  const insert = db.prepare('INSERT INTO sms_sends (mobile, address, sent_at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?');
  return {
    refusal(mobile, address, now) {
      const keys = { mobile, address: addressKey(address) };
      for (const limit of SEND_LIMITS) {
        const sent = count[limit.per].get(keys[limit.per], now - limit.windowMs)?.n ?? 0;
        if (sent >= limit.max) return limit.msg;
      }
      return null;
    },
    record(mobile, address, now) {
      prune.run(now - LONGEST_WINDOW_MS);
      insert.run(mobile, addressKey(address), now);
    },
  };
}
