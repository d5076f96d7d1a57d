/*
 * Drives phone sign-in through the service's own endpoints and then looks into the database for
 * what each call left behind. A code is sent, exchanged for a token by the login, and the token
 * opens the profile until logout ends it. The second group adds a WeChat account to the same login
 * and follows which user ends up owning it. The helpers share one service handle, and the exact
 * token counts (1 after one login, 0 after a refusal) hold only if no earlier test has left rows
 * behind.
 */
import { describe, expect, it, type MockInstance } from 'vitest';
import { CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED } from '../../core/envelope';
import { type Signable, sendSmsCode, withServicePerTest } from '../../testing/harness';
import { MSG_WECHAT_TAKEN, MSG_WECHAT_UNKNOWN } from './sign_in';

const LOGIN = '/api/user/public/verificationCodeLogin';
const PROFILE = '/api/user/index';
const LOGOUT = '/plugin/authentication/index/logout';
const MINUTE = 60 * 1000;

/**
 * Assigned by the quiet callback below, so it has no value until that callback has run; read it
 * inside a test, not while the module loads.
 */
let consoleLog: MockInstance<typeof console.log>;
const service = withServicePerTest({
  quiet: (spy) => {
    consoleLog = spy;
  },
});

/**
 * A function rather than a constant, so that the database is looked up at each call and not
 * captured while the module loads.
 */
const db = () => service.app.svc.db;
const sendCode = (mobile: string) => sendSmsCode(service, mobile);

/**
 * The extra fields are spread last, so a key given there would replace the phone or the code of
 * the same name.
 */
function login(mobile: string, code: string, extra: { [key: string]: Signable } = {}) {
  return service.call(LOGIN, { username: mobile, verification_code: code, ...extra });
}

/**
 * Success is asserted before the token is read, so a refused login fails here with its message and
 * not later with an undefined token.
 */
async function loginToken(mobile: string): Promise<string> {
  const reply = await login(mobile, await sendCode(mobile));
  expect(reply.body).toMatchObject({ code: 1, msg: '登录成功' });
  return (reply.body.data as { token: string }).token;
}

/**
 * Tests compare this count before and after a login, which keeps them independent of how many
 * users the database starts with.
 */
function userCount(): number {
  return (db().prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

/**
 * Gives the row, not the bare id: { user_id: 1 } when linked, { user_id: null } when not yet
 * linked, undefined when there is no such account.
 */
function wechatOwner(id: string): unknown {
  return db().prepare('SELECT user_id FROM wechat_accounts WHERE third_party_user_id = ?').get(id);
}

describe('phone sign-in', () => {
  it('runs from code to profile to logout', async () => {
    const mobile = '13812345678';
    const code = await sendCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(consoleLog).toHaveBeenCalledWith(`[sms] ${mobile} -> ${code} (valid 5 min)`);
    const sms = await service.inject({ method: 'GET', url: `/__dev/sms?mobile=${mobile}` });
    // The exact expiry, 5 * 60000 = 300000 ms after the clock's reading, matches only while the
    // clock stands still between sending the code and this line.
    expect(sms.json).toEqual({ mobile, code, expiresAt: service.clock.now + 5 * MINUTE });

    const before = userCount();
    const reply = await login(mobile, code);
    expect(reply.body).toMatchObject({ code: 1, msg: '登录成功' });
    const token = (reply.body.data as { token: string }).token;
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(userCount()).toBe(before + 1);

    const profile = await service.call(PROFILE, null, { token });
    expect(profile.body.code).toBe(1);
    const record = profile.body.data as Record<string, unknown>;
    // Comparing the key list as an array fixes the order as well as the set, so adding, dropping
    // or moving a profile field fails here.
    expect(Object.keys(record)).toEqual([
      'id',
      'user_id',
      'avatar',
      'mobile',
      'user_email',
      'user_nickname',
      'user_login',
      'name',
      'intro',
      'is_authentication',
      'is_vip',
    ]);
    // The default nickname ends in the last four digits of the phone: 13812345678 gives 5678.
    expect(record).toMatchObject({
      user_id: record.id,
      mobile,
      user_nickname: '用户5678',
      avatar: '',
      is_authentication: false,
      is_vip: false,
    });
    // The match above shows that the two ids agree; this one settles that they are whole numbers.
    expect(Number.isInteger(record.id)).toBe(true);

    expect((await service.call(LOGOUT, null, { token })).body).toEqual({
      code: 1,
      msg: '已退出',
      data: null,
    });
    // A token that has been logged out must get the expired-login code, not the general failure
    // code 0.
    expect((await service.call(PROFILE, null, { token })).body).toEqual({
      code: CODE_LOGIN_EXPIRED,
      msg: MSG_LOGIN_EXPIRED,
      data: null,
    });
    // The code was spent by the first login.
    expect((await login(mobile, code)).body.msg).toBe('验证码错误或已过期');
  });

  it('keeps no token in the database, only its digest', async () => {
    const token = await loginToken('13812345678');
    // Whole rows are turned into text, so the raw token is noticed in whichever column it might
    // land.
    const rows = db().prepare('SELECT * FROM tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows).toHaveLength(1);
  });

  // Each expected object is also spread into the profile match, so its id is compared with both id
  // and user_id. An unchanged user count proves that no second user was made for the phone.
  it.each([
    ['13800000000', { id: 1, user_nickname: '张工', is_authentication: true, is_vip: false }],
    ['13900000000', { id: 2, user_nickname: '李经理', is_vip: true }],
    ['13700000000', { id: 3, is_authentication: false, is_vip: false }],
  ])('signs the demo user %s into the existing account', async (mobile, expected) => {
    const before = userCount();
    const token = await loginToken(mobile);
    expect(userCount()).toBe(before);
    const profile = await service.call(PROFILE, null, { token });
    expect(profile.body.data).toMatchObject({ mobile, user_id: expected.id, ...expected });
  });

  // A phone sent as a number is answered like a missing one, and a blank one counts as empty. The
  // last row is well formed throughout, so it gets past the field rules and fails on the code
  // itself.
  it.each<[string, { [key: string]: Signable }, string]>([
    ['no phone', { verification_code: '123456' }, '请输入手机号码'],
    ['a blank phone', { username: '  ', verification_code: '123456' }, '请输入手机号码'],
    ['a short phone', { username: '1381234567', verification_code: '123456' }, '手机号码格式不正确'],
    [
      'a phone not starting with 1',
      { username: '23812345678', verification_code: '123456' },
      '手机号码格式不正确',
    ],
    ['a phone as a number', { username: 13812345678, verification_code: '123456' }, '请输入手机号码'],
    ['no code', { username: '13812345678' }, '请输入验证码'],
    ['an empty code', { username: '13812345678', verification_code: '' }, '请输入验证码'],
    ['a code never sent', { username: '13812345678', verification_code: '123456' }, '验证码错误或已过期'],
  ])('refuses a login with %s', async (_name, fields, msg) => {
    expect((await service.call(LOGIN, fields)).body).toEqual({ code: 0, msg, data: null });
  });
});

describe('phone binding of a WeChat account', () => {
  // Without a user id the row stands for a WeChat account that has signed in but is not linked to
  // a phone yet.
  function addWechatAccount(id: string, userId: number | null = null): void {
    db()
      .prepare(
        `INSERT INTO wechat_accounts (third_party_user_id, user_id, openid, created_at, updated_at)
         VALUES (?, ?, ?, 0, 0)`,
      )
      .run(id, userId, `openid-${id}`);
  }

  it('links a WeChat account that signed in before, sent as a number or as text', async () => {
    addWechatAccount('77');
    addWechatAccount('78');
    // The id is stored as the text '77' but sent as the number 77; both must name the same
    // account.
    const linked = await login('13812345678', await sendCode('13812345678'), { third_party_user_id: 77 });
    expect(linked.body).toMatchObject({ code: 1, msg: '登录成功' });
    const user = db().prepare('SELECT id FROM users WHERE mobile = ?').get('13812345678') as { id: number };
    expect(wechatOwner('77')).toEqual({ user_id: user.id });

    // The blanks around 78 must be dropped before the lookup, or the account would not be found.
    const demo = await login('13800000000', await sendCode('13800000000'), { third_party_user_id: ' 78 ' });
    expect(demo.body.code).toBe(1);
    expect(wechatOwner('78')).toEqual({ user_id: 1 });
  });

  it('signs in again the phone the WeChat account is already linked to', async () => {
    // This account is not added by the test: it is already there and linked to user 1, so
    // repeating the link must succeed and change nothing.
    const reply = await login('13800000000', await sendCode('13800000000'), { third_party_user_id: 100001 });
    expect(reply.body.code).toBe(1);
    expect(wechatOwner('100001')).toEqual({ user_id: 1 });
  });

  // Signing in while binding nothing would tell the person the WeChat account is now theirs.
  it.each<[string, Signable, string]>([
    ['a WeChat account we do not know', 'nobody', MSG_WECHAT_UNKNOWN],
    ["another phone's WeChat account", 100001, MSG_WECHAT_TAKEN],
  ])('refuses to bind %s, spending nothing and making no user', async (_name, id, msg) => {
    // Both refusals use a phone that has no user yet, so an unchanged count shows that the refusal
    // comes before the user is created.
    const mobile = '13812345678';
    const code = await sendCode(mobile);
    const before = userCount();
    const reply = await login(mobile, code, { third_party_user_id: id });
    expect(reply.body).toEqual({ code: 0, msg, data: null });
    expect(userCount()).toBe(before);
    expect(db().prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    // Checked in both cases: neither refusal may move the account that user 1 already holds.
    expect(wechatOwner('100001')).toEqual({ user_id: 1 });
    // The code is still good for a plain sign-in.
    expect((await login(mobile, code)).body.code).toBe(1);
  });
});
