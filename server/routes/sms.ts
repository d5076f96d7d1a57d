import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../envelope';
import { requireText } from '../input';
import type { JsonObject } from '../json';
import { route } from '../route';
import { MOBILE_PATTERN, signIn } from '../users';

export const SMS_INTERVAL_MS = 60 * 1000;
export const SMS_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;

export interface SmsCodeRow {
  id: number;
  mobile: string;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export const MSG_BAD_CODE = '验证码错误或已过期';

export interface SmsCodeCheck {
  /** The id of the newest code for the number when it matches; a Refusal otherwise. */
  check(mobile: string, entered: string, now: number): number;
  /** Marks the code used; false when another request used it first. */
  consume(codeId: number, now: number): boolean;
}

/**
 * The rules every form with an SMS code follows: only the newest code counts (asking for another
 * retires the earlier ones), for five minutes, five wrong tries at most, and once.
 */
export function smsCodeCheck(db: Database): SmsCodeCheck {
  const latest = db.prepare<[string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  return {
    check(mobile, entered, now) {
      const sent = latest.get(mobile);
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

function requireMobile(body: JsonObject): string {
  const mobile = requireText(body, 'username', '请输入手机号码');
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('手机号码格式不正确');
  return mobile;
}

// The WeChat sign-in hands the app an id to pass along when the person then logs in by
// phone; it may come as text or as a number.
function thirdPartyId(body: JsonObject): string {
  const value = Object.hasOwn(body, 'third_party_user_id') ? body.third_party_user_id : undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function registerSmsRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const latest = db.prepare<[string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );
  const insert = db.prepare(
    'INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const codes = smsCodeCheck(db);
  // An account someone already linked stays theirs: a phone login never takes it over.
  const linkWechat = db.prepare(
    'UPDATE wechat_accounts SET user_id = ?, updated_at = ? WHERE third_party_user_id = ? AND user_id IS NULL',
  );

  route(app, '/api/user/verification_code/send', {}, ({ body, svc }) => {
    const mobile = requireMobile(body);
    const now = svc.now();
    const previous = latest.get(mobile);
    if (previous && now - previous.created_at < SMS_INTERVAL_MS)
      throw new Refusal('发送过于频繁，请稍后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    insert.run(mobile, code, now, now + SMS_LIFETIME_MS);
    // Nothing is sent anywhere: the console stands in for the SMS gateway.
    console.log(`[sms] ${mobile} -> ${code} (valid 5 min)`);
    return ok(null, '验证码已发送');
  });

  const login = db.transaction((codeId: number, mobile: string, wechatId: string, now: number) => {
    if (!codes.consume(codeId, now)) return null;
    const session = signIn(db, mobile, now);
    if (wechatId !== '') linkWechat.run(session.user.id, now, wechatId);
    return session.token;
  });

  route(app, '/api/user/public/verificationCodeLogin', {}, ({ body, svc }) => {
    const mobile = requireMobile(body);
    const entered = requireText(body, 'verification_code', '请输入验证码');
    const now = svc.now();
    const token = login(codes.check(mobile, entered, now), mobile, thirdPartyId(body), now);
    if (token === null) throw new Refusal(MSG_BAD_CODE);
    return ok({ token }, '登录成功');
  });
}
