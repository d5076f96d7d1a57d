/*
 * Registers the routes for WeChat sign-in, registration and password recovery, plus a WeChat
 * simulator when `svc.dev` is set. Handlers read trimmed fields from the body and throw a Refusal
 * at the first one that fails, so the order of the checks decides which message the user sees.
 * Registration and recovery share one pattern for SMS codes: check the code first, then consume it
 * in the same transaction that writes the account. WeChat sign-in likewise spends its
 * authorisation code in the transaction that finds or creates the WeChat account.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { fail, ok, Refusal } from '../envelope';
import { isCreditCode, isResidentIdNumber } from '../identity';
import { requireText, textField } from '../input';
import type { JsonObject } from '../json';
import { hashPassword } from '../passwords';
import { route } from '../route';
import { issueToken } from '../session';
import { findUserByMobile, MOBILE_PATTERN } from '../users';
import { smsCodeCheck } from './sms';

/** The state the app's WeChat sign-in asks WeChat to hand back. */
export const WECHAT_SIGN_IN_STATE = 'sign_in_with_wechat';
/** The reply code that tells the app to bind a phone number to a WeChat account it does not know. */
export const CODE_BIND_PHONE = -1;
/**
 * Five minutes is 300,000 ms, added to the creation time of a code. Sign-in treats a code as
 * expired from that exact millisecond on.
 */
export const WECHAT_CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * Anchored at both ends, so the whole name must fit. A Chinese character counts as one: "用户名"
 * passes with three, "ab" fails with two.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,20}$/;

/**
 * One row shape serves both kinds of account: scope 1 is a person, scope 2 a company. `username`
 * can be null because password recovery creates rows without one, and `password_hash` because
 * registration does not set it.
 */
export interface AccountRow {
  user_id: number;
  scope: number;
  username: string | null;
  truename: string;
  credit_type: string;
  credit_id: string;
  corp_name: string;
  rel_person: string;
  code: string;
  agent_name: string;
  agent_code: string;
  agent_phone: string;
  password_hash: string | null;
  created_at: number;
  updated_at: number;
}

interface WechatAuthCodeRow {
  code: string;
  openid: string;
  nickname: string;
  expires_at: number;
  /**
   * Null until the code is spent; a set value makes sign-in refuse the code even before it
   * expires.
   */
  used_at: number | null;
}

interface WechatAccountRow {
  third_party_user_id: string;
  /**
   * Null while no user is bound to the WeChat account; sign-in then answers with the third-party
   * id instead of a token.
   */
  user_id: number | null;
  openid: string;
}

/** The verdict of one field check: result false carries the reason the user is shown. */
interface Verdict {
  result: boolean;
  msg: string;
}

const PASSED: Verdict = { result: true, msg: '' };
const refused = (msg: string): Verdict => ({ result: false, msg });

/**
 * Accepts 1 and 2 as numbers or as text, so "2" and " 2 " both give 2. Blank text, "3", true and a
 * missing field give undefined, and each caller decides what that means: registration refuses,
 * recovery falls back to 1.
 */
function scopeOf(body: JsonObject): 1 | 2 | undefined {
  const value = Object.hasOwn(body, 'scope') ? body.scope : undefined;
  const scope = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return scope === 1 || scope === 2 ? scope : undefined;
}

/**
 * Each verdict tests for empty, then for format, and where uniqueness matters looks in the
 * database last. Verdicts are returned, not thrown, so the verify route can report them as data
 * while registration turns them into refusals.
 */
function accountQueries(db: Database) {
  const byUsername = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE username = ?');
  // Registration stores the code in upper case but the verify route passes it on as typed. NOCASE
  // lets either spelling find the same row.
  const byCreditCode = db.prepare<[string], AccountRow>(
    'SELECT * FROM accounts WHERE scope = 2 AND code = ? COLLATE NOCASE',
  );
  return {
    usernameVerdict(username: string): Verdict {
      if (username === '') return refused('请输入用户名');
      if (!USERNAME_PATTERN.test(username)) return refused('用户名须为 3 至 20 位字母、数字、下划线或汉字');
      if (byUsername.get(username)) return refused('该用户名已被注册');
      return PASSED;
    },
    mobileVerdict(mobile: string): Verdict {
      if (mobile === '') return refused('请输入手机号码');
      if (!MOBILE_PATTERN.test(mobile)) return refused('手机号码格式不正确');
      if (findUserByMobile(db, mobile)) return refused('该手机号码已注册');
      return PASSED;
    },
    idNumberVerdict(idNumber: string): Verdict {
      if (idNumber === '') return refused('请输入证件号码');
      if (!isResidentIdNumber(idNumber)) return refused('证件号码格式不正确');
      return PASSED;
    },
    creditCodeVerdict(code: string): Verdict {
      if (code === '') return refused('请输入统一社会信用代码');
      if (!isCreditCode(code)) return refused('统一社会信用代码格式不正确');
      if (byCreditCode.get(code)) return refused('该统一社会信用代码已注册');
      return PASSED;
    },
  };
}

/**
 * Turns a failed verdict into a Refusal, which ends the handler with the same message the verify
 * route would have shown.
 */
function requireVerdict(verdict: Verdict): void {
  if (!verdict.result) throw new Refusal(verdict.msg);
}

export function registerAccountRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const codes = smsCodeCheck(db);
  const checks = accountQueries(db);

  // --- WeChat sign-in --------------------------------------------------------------------

  const authCode = db.prepare<[string], WechatAuthCodeRow>('SELECT * FROM wechat_auth_codes WHERE code = ?');
  // The `used_at IS NULL` condition lets a code be claimed once: the first run changes one row, a
  // later one changes none.
  const useAuthCode = db.prepare(
    'UPDATE wechat_auth_codes SET used_at = ? WHERE code = ? AND used_at IS NULL',
  );
  const wechatByOpenid = db.prepare<[string], WechatAccountRow>(
    'SELECT third_party_user_id, user_id, openid FROM wechat_accounts WHERE openid = ?',
  );
  const wechatById = db.prepare<[string], WechatAccountRow>(
    'SELECT third_party_user_id, user_id, openid FROM wechat_accounts WHERE third_party_user_id = ?',
  );
  const insertWechat = db.prepare(
    `INSERT INTO wechat_accounts (third_party_user_id, openid, nickname, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  // The id the app carries to the phone binding; random, so one account's id says nothing of another's.
  function newThirdPartyId(): string {
    for (;;) {
      // `randomInt` excludes its upper bound, so ids have nine or ten digits and fit a signed
      // 32-bit integer. The loop draws again when an id is taken.
      const id = String(randomInt(100_000_000, 2_147_483_647));
      if (!wechatById.get(id)) return id;
    }
  }

  // A token for a WeChat account bound to a user, an id for one still to be bound, and null when
  // the code is unknown, used or expired.
  type WechatOutcome = { token: string } | { thirdPartyUserId: number } | null;

  // One transaction covers spending the code and creating the account, so if the insert throws,
  // the code is not left marked as used.
  const wechatSignIn = db.transaction((code: string, now: number): WechatOutcome => {
    const row = authCode.get(code);
    if (!row || row.used_at !== null || row.expires_at <= now) return null;
    if (useAuthCode.run(now, code).changes !== 1) return null;
    const account = wechatByOpenid.get(row.openid);
    // The loose `!= null` covers both no account at all and an account whose `user_id` is null;
    // either one falls through to the binding outcomes.
    if (account?.user_id != null) return { token: issueToken(db, account.user_id, now) };
    // An account seen before but still unbound gets its existing id again, so repeated sign-ins do
    // not add rows for the same openid.
    if (account) return { thirdPartyUserId: Number(account.third_party_user_id) };
    const id = newThirdPartyId();
    insertWechat.run(id, row.openid, row.nickname, now, now);
    return { thirdPartyUserId: Number(id) };
  });

  route(app, '/plugin/sign_in_with_wechat/api/login_for_app', {}, ({ body, svc }) => {
    const code = requireText(body, 'code', '微信授权失败，请重新授权');
    // The state is what the app asked WeChat to hand back; any other came from somewhere else.
    if (textField(body, 'state') !== WECHAT_SIGN_IN_STATE) throw new Refusal('微信授权无效，请重新授权');
    const outcome = wechatSignIn(code, svc.now());
    if (outcome === null) throw new Refusal('微信授权已失效，请重新授权');
    if ('token' in outcome) return ok({ token: outcome.token }, '登录成功');
    return fail('请绑定手机号', CODE_BIND_PHONE, { third_party_user_id: outcome.thirdPartyUserId });
  });

  // --- Registration ------------------------------------------------------------------------

  route(app, '/plugin/authentication/register/verify', {}, ({ body }) => {
    const value = textField(body, 'value');
    let verdict: Verdict;
    switch (textField(body, 'field')) {
      case 'username':
        verdict = checks.usernameVerdict(value);
        break;
      case 'mobile':
        verdict = checks.mobileVerdict(value);
        break;
      case 'credit_id':
        verdict = checks.idNumberVerdict(value);
        break;
      case 'code':
        verdict = checks.creditCodeVerdict(value);
        break;
      default:
        throw new Refusal('无法校验该项');
    }
    // The reply is `ok` even for a refused value: the verdict is in `result` and its reason in the
    // message. Only an unknown field name is refused outright.
    return ok({ result: verdict.result }, verdict.msg);
  });

  const insertUser = db.prepare(
    'INSERT INTO users (mobile, user_nickname, name, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAccount = db.prepare(
    `INSERT INTO accounts (user_id, scope, username, truename, credit_type, credit_id, corp_name, rel_person,
       code, agent_name, agent_code, agent_phone, created_at, updated_at)
     VALUES (@user_id, @scope, @username, @truename, @credit_type, @credit_id, @corp_name, @rel_person,
       @code, @agent_name, @agent_code, @agent_phone, @now, @now)`,
  );

  route(app, '/plugin/authentication/register/index', {}, ({ body, svc }) => {
    const scope = scopeOf(body);
    if (scope === undefined) throw new Refusal('请选择注册类型');
    const field = (key: string) => textField(body, key);
    const username = field('username');
    const mobile = field('mobile');
    // The verify route reserves nothing, so a name or number it accepted may have been taken
    // since. Both are checked again here.
    requireVerdict(checks.usernameVerdict(username));
    requireVerdict(checks.mobileVerdict(mobile));
    const entered = requireText(body, 'verification_code', '请输入验证码');

    // Every column starts with a value because the named insert needs all its parameters. The
    // branches below fill those of their own scope, and the rest stay empty text.
    const account = {
      scope,
      username,
      truename: '',
      credit_type: '',
      credit_id: field('credit_id'),
      corp_name: '',
      rel_person: '',
      code: '',
      agent_name: '',
      agent_code: '',
      agent_phone: '',
    };
    if (scope === 1) {
      account.truename = requireText(body, 'truename', '请输入真实姓名');
      account.credit_type = field('credit_type');
      requireVerdict(checks.idNumberVerdict(account.credit_id));
    } else {
      account.corp_name = requireText(body, 'corp_name', '请输入公司名称');
      // Put in upper case before the check, so the value that is checked is also the one stored.
      account.code = field('code').toUpperCase();
      requireVerdict(checks.creditCodeVerdict(account.code));
      account.rel_person = requireText(body, 'rel_person', '请输入法人姓名');
      account.credit_type = requireText(body, 'credit_type', '请输入法人证件类型');
      if (account.credit_id === '') throw new Refusal('请输入法人证件号码');
      account.agent_name = requireText(body, 'agent_name', '请输入经办人姓名');
      account.agent_code = requireText(body, 'agent_code', '请输入经办人证件号码');
      account.agent_phone = requireText(body, 'agent_phone', '请输入经办人手机号码');
      if (!MOBILE_PATTERN.test(account.agent_phone)) throw new Refusal('经办人手机号码格式不正确');
    }

    // The code is checked last, so a form refused for another field can be corrected and sent again.
    const now = svc.now();
    const codeId = codes.check(mobile, entered, now);
    // Consuming the code and inserting both rows succeed or fail together. If the code was spent
    // since the check, `consume` returns false and no row is inserted; if an insert throws, the
    // transaction is rolled back.
    const created = db.transaction(() => {
      if (!codes.consume(codeId, now)) return false;
      const { lastInsertRowid } = insertUser.run(
        mobile,
        username,
        scope === 1 ? account.truename : account.corp_name,
        now,
      );
      // `lastInsertRowid` may be typed as a bigint, hence the conversion. The single `now` fills
      // both timestamps of the row.
      insertAccount.run({ ...account, user_id: Number(lastInsertRowid), now });
      return true;
    })();
    if (!created) throw new Refusal('验证码错误或已过期');
    return ok(null, '注册成功');
  });

  // --- Password recovery ---------------------------------------------------------------------

  const accountOf = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE user_id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE user_id = ?');
  // For a user who has no accounts row yet: recovery creates a person account that holds only the
  // password hash.
  const insertPersonAccount = db.prepare(
    `INSERT INTO accounts (user_id, scope, password_hash, created_at, updated_at) VALUES (?, 1, ?, ?, ?)`,
  );

  route(app, '/plugin/authentication/login/findpass', {}, async ({ body, svc }) => {
    const scope = scopeOf(body) ?? 1;
    const username = textField(body, 'username');
    if (scope === 2 && username === '') throw new Refusal('请输入用户名');
    const mobile = requireText(body, 'mobile', '请输入手机号码');
    if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('手机号码格式不正确');
    const entered = requireText(body, 'verification_code', '请输入验证码');
    // Not trimmed: it is a digest, and anything else is refused whole.
    const digest = typeof body.password === 'string' ? body.password : '';
    // Exactly 32 lower-case hex digits; upper-case digits or a surrounding space are refused.
    if (!/^[0-9a-f]{32}$/.test(digest)) throw new Refusal('密码格式不正确');

    const now = svc.now();
    // Comes before the user lookup, so a request refused here is not told whether the number is
    // registered or belongs to a company.
    const codeId = codes.check(mobile, entered, now);
    const user = findUserByMobile(db, mobile);
    if (!user) throw new Refusal('该手机号码未注册');
    const account = accountOf.get(user.id);
    if (scope === 2) {
      // Optional chaining sends a missing account and a null username to the same refusal as a
      // wrong name. Case is ignored, so "Acme" matches "acme".
      if (account?.scope !== 2 || account.username?.toLowerCase() !== username.toLowerCase()) {
        throw new Refusal('用户名与手机号码不匹配');
      }
    } else if (account?.scope === 2) {
      // A company account is recovered with its user name, never by the phone alone.
      throw new Refusal('该手机号码为法人帐号，请选择法人找回密码');
    }

    // Hashing is awaited before the transaction because better-sqlite3 transactions are
    // synchronous and cannot span an await.
    const hash = await hashPassword(digest);
    const changed = db.transaction(() => {
      // The clock is read again and the code consumed only now, since another request may have
      // used the code while the hash was computed.
      if (!codes.consume(codeId, svc.now())) return false;
      if (account) setPassword.run(hash, svc.now(), user.id);
      else insertPersonAccount.run(user.id, hash, svc.now(), svc.now());
      return true;
    })();
    if (!changed) throw new Refusal('验证码错误或已过期');
    return ok(null, '密码重置成功');
  });

  if (app.svc.dev) registerWechatSimulatorRoutes(app);
}

/**
 * Development only: the WeChat simulator of the web build asks here for the authorisation code
 * WeChat would hand the app, for a WeChat user of its choosing. Not guarded, like every /__dev helper.
 */
function registerWechatSimulatorRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // Lists only accounts bound to a user, the ones whose sign-in yields a token straight away.
  const linked = db.prepare<[], { openid: string; nickname: string }>(
    'SELECT openid, nickname FROM wechat_accounts WHERE user_id IS NOT NULL ORDER BY created_at, openid',
  );
  const insertCode = db.prepare(
    'INSERT INTO wechat_auth_codes (code, openid, nickname, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get('/__dev/wechat/accounts', async () => linked.all());

  app.post('/__dev/wechat/authorize', async (request) => {
    // A missing, array or non-object body counts as empty, so a bare request still gets a code,
    // for a new random openid.
    const body: Record<string, unknown> =
      typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
        ? (request.body as Record<string, unknown>)
        : {};
    const given = typeof body.openid === 'string' ? body.openid.trim() : '';
    // Passing the openid of a bound account leads to a token. A generated one, the prefix plus 12
    // hex digits, is a new WeChat user and leads to phone binding.
    const openid = given !== '' ? given.slice(0, 64) : `sim-openid-${randomBytes(6).toString('hex')}`;
    const nickname = typeof body.nickname === 'string' ? body.nickname.slice(0, 32) : '微信用户';
    const code = randomBytes(16).toString('hex');
    const now = app.svc.now();
    insertCode.run(code, openid, nickname, now, now + WECHAT_CODE_LIFETIME_MS);
    return { code, openid };
  });
}
