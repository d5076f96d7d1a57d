/*
 * Exercises sign-in, profile and logout with requests injected into a fresh in-memory service for
 * each test. The helpers build on one another: one asks for a code and reads it back through the
 * development route, the next trades it for a token, and later calls send that token. Time stands
 * still unless a test moves service.clock.now, so limits can be checked to the millisecond.
 */
import { describe, expect, it, type MockInstance } from 'vitest';
import { CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED } from './envelope';
import { type Signable, withServicePerTest } from './testing/harness';

const SEND = '/api/user/verification_code/send';
const LOGIN = '/api/user/public/verificationCodeLogin';
const PROFILE = '/api/user/index';
const LOGOUT = '/plugin/authentication/index/logout';
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * Assigned by the quiet callback before each test, since the harness installs a new spy every
 * time.
 */
let consoleLog: MockInstance<typeof console.log>;
/**
 * The app and clock getters throw while no test is running, so tables and describe bodies must not
 * read them.
 */
const service = withServicePerTest({
  quiet: (spy) => {
    consoleLog = spy;
  },
});

async function sentCode(mobile: string): Promise<string> {
  const reply = await service.inject({ method: 'GET', url: `/__dev/sms?mobile=${mobile}` });
  expect(reply.status).toBe(200);
  return (reply.json as { code: string }).code;
}

/**
 * Does not move the clock: a second call for the same phone within a minute is refused and fails
 * the check here.
 */
async function sendCode(mobile: string): Promise<string> {
  const reply = await service.call(SEND, { username: mobile });
  expect(reply.body).toEqual({ code: 1, msg: '验证码已发送', data: null });
  return sentCode(mobile);
}

/**
 * Spread last, extra can add fields or override the phone and code.
 */
function login(mobile: string, code: string, extra: { [key: string]: Signable } = {}) {
  return service.call(LOGIN, { username: mobile, verification_code: code, ...extra });
}

async function loginToken(mobile: string): Promise<string> {
  const reply = await login(mobile, await sendCode(mobile));
  expect(reply.body).toMatchObject({ code: 1, msg: '登录成功' });
  return (reply.body.data as { token: string }).token;
}

function userCount(): number {
  return (service.app.svc.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

describe('phone sign-in', () => {
  it('runs from code to profile to logout', async () => {
    const mobile = '13812345678';
    const code = await sendCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(consoleLog).toHaveBeenCalledWith(`[sms] ${mobile} -> ${code} (valid 5 min)`);
    const sms = await service.inject({ method: 'GET', url: `/__dev/sms?mobile=${mobile}` });
    // The clock has not moved since the code was sent, so the expiry is exactly 300,000 ms after
    // the current time.
    expect(sms.json).toEqual({ mobile, code, expiresAt: service.clock.now + 5 * MINUTE });

    const before = userCount();
    const reply = await login(mobile, code);
    expect(reply.body).toMatchObject({ code: 1, msg: '登录成功' });
    const token = (reply.body.data as { token: string }).token;
    // issueToken draws 24 random bytes, which base64url writes as exactly 32 characters.
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(userCount()).toBe(before + 1);

    const profile = await service.call(PROFILE, null, { token });
    expect(profile.body.code).toBe(1);
    const record = profile.body.data as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their names.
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
    // The default nickname ends in the last four digits of the phone, here 5678.
    expect(record).toMatchObject({
      user_id: record.id,
      mobile,
      user_nickname: '用户5678',
      avatar: '',
      is_authentication: false,
      is_vip: false,
    });
    expect(Number.isInteger(record.id)).toBe(true);

    expect((await service.call(LOGOUT, null, { token })).body).toEqual({
      code: 1,
      msg: '已退出',
      data: null,
    });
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
    const rows = service.app.svc.db.prepare('SELECT * FROM tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    // Rules out an empty table, which would let the check above pass without proving anything.
    expect(rows).toHaveLength(1);
  });

  it.each([
    ['13800000000', { id: 1, user_nickname: '示例用户', is_authentication: true, is_vip: false }],
    ['13900000000', { id: 2, user_nickname: '会员用户', is_vip: true }],
    ['13700000000', { id: 3, is_authentication: false, is_vip: false }],
  ])('signs the demo user %s into the existing account', async (mobile, expected) => {
    // Counted before the login, because signing in with an unknown phone adds a user.
    const before = userCount();
    const token = await loginToken(mobile);
    expect(userCount()).toBe(before);
    const profile = await service.call(PROFILE, null, { token });
    expect(profile.body.data).toMatchObject({ mobile, user_id: expected.id, ...expected });
  });

  // The rows follow the order of the checks: phone present, phone format, code present, code
  // match. Rows with a bad phone still carry a code, so the phone alone causes the refusal.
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

  // The %j in the title prints the value as JSON, so the empty phone stays visible in the test
  // name.
  it.each([
    ['', '请输入手机号码'],
    ['138123456789', '手机号码格式不正确'],
    ['1381234567a', '手机号码格式不正确'],
  ])('refuses to send a code to %j', async (username, msg) => {
    expect((await service.call(SEND, { username })).body).toEqual({ code: 0, msg, data: null });
  });

  it('sends one code a minute per phone', async () => {
    await sendCode('13812345678');
    // At 59,000 ms the request is refused and stores no row, so the wait still counts from the
    // first code. One more second makes the gap 60,000 ms, which is no longer below the interval.
    // The other phone has its own wait.
    service.clock.now += 59 * SECOND;
    expect((await service.call(SEND, { username: '13812345678' })).body.msg).toBe('发送过于频繁，请稍后再试');
    await sendCode('13887654321');
    service.clock.now += SECOND;
    await sendCode('13812345678');
  });

  it('honours a code for five minutes', async () => {
    const early = await sendCode('13812345678');
    const late = await sendCode('13887654321');
    // At 299,999 ms the first code still works; one millisecond later expires_at equals now, which
    // counts as expired. Two phones are needed because the first login spends its code.
    service.clock.now += 5 * MINUTE - 1;
    expect((await login('13812345678', early)).body.code).toBe(1);
    service.clock.now += 1;
    expect((await login('13887654321', late)).body.msg).toBe('验证码错误或已过期');
  });

  it('retires a code after five wrong tries', async () => {
    const code = await sendCode('13812345678');
    // Codes are random and may be 000000, so the wrong guess has to differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await login('13812345678', wrong)).body.msg).toBe('验证码错误或已过期');
    }
    // Five misses bring attempts to 5, and that limit is tested before the codes are compared, so
    // even the right code fails.
    expect((await login('13812345678', code)).body.msg).toBe('验证码错误或已过期');
  });

  it('honours only the newest code', async () => {
    const first = await sendCode('13812345678');
    // Without this wait the second send would be refused as too frequent.
    service.clock.now += MINUTE;
    const second = await sendCode('13812345678');
    // Two random codes can coincide, and then the first would be accepted and spent. When they
    // differ, this try costs the newest code one of its five attempts.
    if (first !== second) expect((await login('13812345678', first)).body.code).toBe(0);
    expect((await login('13812345678', second)).body.code).toBe(1);
  });

  it('links a WeChat account that signed in before, and shrugs off an unknown one', async () => {
    const db = service.app.svc.db;
    // Inserted without a user_id, since linking only touches accounts that have no owner yet.
    db.prepare(
      `INSERT INTO wechat_accounts (third_party_user_id, openid, created_at, updated_at)
       VALUES (?, ?, ?, ?)`,
    ).run('77', 'openid-77', 0, 0);
    // The id goes out as a number and is turned into the text '77' before the lookup.
    const linked = await login('13812345678', await sendCode('13812345678'), { third_party_user_id: 77 });
    expect(linked.body.code).toBe(1);
    const owner = db.prepare('SELECT user_id FROM wechat_accounts WHERE third_party_user_id = ?').get('77');
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get('13812345678') as { id: number };
    expect(owner).toEqual({ user_id: user.id });

    // No row matches this id, so the linking update changes nothing and the login still goes
    // through.
    const unknown = await login('13887654321', await sendCode('13887654321'), {
      third_party_user_id: 'nobody',
    });
    expect(unknown.body.code).toBe(1);
  });
});

describe('endpoints that need a user', () => {
  // Each row gives a function that turns a valid token into the one to send, and how far to move
  // the clock first. The altered token swaps its last character for A, or for B if it already was
  // A, so it always differs.
  it.each<[string, (token: string) => string | undefined, number]>([
    ['no token', () => undefined, 0],
    ['an empty token', () => '', 0],
    ['an unknown token', () => 'not-a-token-we-issued', 0],
    [
      'a token with one character changed',
      (token) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`,
      0,
    ],
    ['a token past 30 days', (token) => token, 30 * 24 * 60 * MINUTE],
  ])('answer %s with 10001', async (_name, pick, later) => {
    // Every row signs in first, so a valid session exists even where the request sends no token.
    const token = await loginToken('13812345678');
    service.clock.now += later;
    const reply = await service.call(PROFILE, null, { token: pick(token) });
    expect(reply.body).toEqual({ code: CODE_LOGIN_EXPIRED, msg: MSG_LOGIN_EXPIRED, data: null });
  });

  it('still serve a token just inside its 30 days', async () => {
    const token = await loginToken('13812345678');
    // One millisecond short of the limit; the table above covers the exact 30 days, where the
    // token is refused.
    service.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await service.call(PROFILE, null, { token })).body.code).toBe(1);
  });

  it('sign out only the token that logs out', async () => {
    const phone = await loginToken('13812345678');
    // The same phone signs in twice, and its second code can be sent only after a minute.
    service.clock.now += MINUTE;
    const tablet = await loginToken('13812345678');
    await service.call(LOGOUT, null, { token: phone });
    expect((await service.call(PROFILE, null, { token: phone })).body.code).toBe(CODE_LOGIN_EXPIRED);
    expect((await service.call(PROFILE, null, { token: tablet })).body.code).toBe(1);
  });

  it('let a logout without a token succeed', async () => {
    expect((await service.call(LOGOUT)).body).toEqual({ code: 1, msg: '已退出', data: null });
  });
});
