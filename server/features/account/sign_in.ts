import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { codeField, mobileField } from '../../core/phone_fields';
import { route } from '../../core/route';
import { issueToken, signIn } from '../../core/session';
import { findUserByMobile } from '../../core/users';
import { MSG_BAD_CODE, smsCodeCheck } from '../sms/public';
import { type WechatAccountRow, wechatAccountById } from './queries';

/** The state the app's WeChat sign-in asks WeChat to hand back. */
export const WECHAT_SIGN_IN_STATE = 'sign_in_with_wechat';
/** The reply code that tells the app to bind a phone number to a WeChat account it does not know. */
export const CODE_BIND_PHONE = -1;
export const WECHAT_CODE_LIFETIME_MS = 5 * 60 * 1000;

export const MSG_WECHAT_UNKNOWN = '微信帐号信息已失效，请重新使用微信登录';
export const MSG_WECHAT_TAKEN = '该微信帐号已绑定其他手机号码';

interface WechatAuthCodeRow {
  code: string;
  openid: string;
  nickname: string;
  expires_at: number;
  used_at: number | null;
}

const phoneLoginRequest = schema({
  username: mobileField,
  verification_code: codeField,
  // Set when the person came from a WeChat sign-in that found no phone; text or a number.
  third_party_user_id: text({ label: '微信帐号标识', numbers: true, max: 32 }),
});

const wechatLoginRequest = schema({
  code: text({ label: '微信授权码', required: '微信授权失败，请重新授权' }),
  // The state is what the app asked WeChat to hand back; any other came from somewhere else.
  state: text({
    label: '授权状态',
    required: '微信授权无效，请重新授权',
    pattern: [WECHAT_SIGN_IN_STATE],
    invalid: '微信授权无效，请重新授权',
  }),
});

type Outcome = { token: string } | { refusal: string };

export function registerSignInRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const codes = smsCodeCheck(db);
  const wechatById = wechatAccountById(db);

  // --- Phone and code, which also binds a WeChat account new to us ------------------------

  const linkWechat = db.prepare(
    'UPDATE wechat_accounts SET user_id = ?, updated_at = ? WHERE third_party_user_id = ? AND user_id IS NULL',
  );

  // A binding that cannot happen is refused before the code is spent or a user is made: the
  // person is told, instead of being signed in with the WeChat account left as it was.
  const phoneLogin = db.transaction(
    (codeId: number, mobile: string, wechatId: string, now: number): Outcome => {
      const wechat = wechatId === '' ? null : wechatById(wechatId);
      if (wechat === undefined) return { refusal: MSG_WECHAT_UNKNOWN };
      // An account someone already linked stays theirs: a phone login never takes it over.
      if (wechat && wechat.user_id !== null && wechat.user_id !== findUserByMobile(db, mobile)?.id) {
        return { refusal: MSG_WECHAT_TAKEN };
      }
      if (!codes.consume(codeId, now)) return { refusal: MSG_BAD_CODE };
      const session = signIn(db, mobile, now);
      if (wechat?.user_id === null) linkWechat.run(session.user.id, now, wechatId);
      return { token: session.token };
    },
  );

  route(app, '/api/user/public/verificationCodeLogin', { body: phoneLoginRequest }, ({ fields, svc }) => {
    const now = svc.now();
    const codeId = codes.check(fields.username, fields.verification_code, now);
    const outcome = phoneLogin(codeId, fields.username, fields.third_party_user_id, now);
    if ('refusal' in outcome) throw new Refusal(outcome.refusal);
    return ok({ token: outcome.token }, '登录成功');
  });

  // --- WeChat ------------------------------------------------------------------------------

  const authCode = db.prepare<[string], WechatAuthCodeRow>('SELECT * FROM wechat_auth_codes WHERE code = ?');
  const useAuthCode = db.prepare(
    'UPDATE wechat_auth_codes SET used_at = ? WHERE code = ? AND used_at IS NULL',
  );
  const wechatByOpenid = db.prepare<[string], WechatAccountRow>(
    'SELECT third_party_user_id, user_id, openid FROM wechat_accounts WHERE openid = ?',
  );
  const insertWechat = db.prepare(
    `INSERT INTO wechat_accounts (third_party_user_id, openid, nickname, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  // The id the app carries to the phone binding; random, so one account's id says nothing of another's.
  function newThirdPartyId(): string {
    for (;;) {
      const id = String(randomInt(100_000_000, 2_147_483_647));
      if (!wechatById(id)) return id;
    }
  }

  type WechatOutcome = { token: string } | { thirdPartyUserId: number } | null;

  const wechatSignIn = db.transaction((code: string, now: number): WechatOutcome => {
    const row = authCode.get(code);
    if (!row || row.used_at !== null || row.expires_at <= now) return null;
    if (useAuthCode.run(now, code).changes !== 1) return null;
    const account = wechatByOpenid.get(row.openid);
    if (account?.user_id != null) return { token: issueToken(db, account.user_id, now) };
    if (account) return { thirdPartyUserId: Number(account.third_party_user_id) };
    const id = newThirdPartyId();
    insertWechat.run(id, row.openid, row.nickname, now, now);
    return { thirdPartyUserId: Number(id) };
  });

  route(
    app,
    '/plugin/sign_in_with_wechat/api/login_for_app',
    { body: wechatLoginRequest },
    ({ fields, svc }) => {
      const outcome = wechatSignIn(fields.code, svc.now());
      if (outcome === null) throw new Refusal('微信授权已失效，请重新授权');
      if ('token' in outcome) return ok({ token: outcome.token }, '登录成功');
      return fail('请绑定手机号', CODE_BIND_PHONE, { third_party_user_id: outcome.thirdPartyUserId });
    },
  );
}
