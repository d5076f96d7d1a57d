/*
 * Calls the account endpoints of a test service and checks the replies, and for registration and
 * password recovery also the rows left in the database. The tests lean on data that is there from
 * the start: user 1 with phone 13800000000, a company as user 2 with 13900000000, and user 3 with
 * 13700000000 and no registered account. Most flows first obtain a code, through sendCode or
 * simulatedCode, and then spend it in the next call. In the replies, 1 is success, 0 a refusal,
 * and -1 a WeChat user who still has to bind a phone.
 */
import { describe, expect, it, type MockInstance } from 'vitest';
import { md5, type Signable, sendSmsCode, withServicePerTest } from '../../testing/harness';
import { creditCodeCheck, isCreditCode, isResidentIdNumber } from './identity';
import { verifyPassword } from './passwords';
import { WECHAT_CODE_LIFETIME_MS } from './sign_in';

const LOGIN = '/api/user/public/verificationCodeLogin';
const PROFILE = '/api/user/index';
const WECHAT = '/plugin/sign_in_with_wechat/api/login_for_app';
const VERIFY = '/plugin/authentication/register/verify';
const REGISTER = '/plugin/authentication/register/index';
const FINDPASS = '/plugin/authentication/login/findpass';
const STATE = 'sign_in_with_wechat';

/**
 * The first 17 digits give a weighted sum of 167, which leaves 2 when divided by 11, and the
 * standard writes that remainder as X.
 */
const PERSON_ID = '11010519491231002X';
/**
 * The check character is computed from the 17 characters before it, so changing any of those keeps
 * the code valid as long as both copies change together.
 */
const COMPANY_CODE = `91110000MA01ABCD1${creditCodeCheck('91110000MA01ABCD1')}`;

/**
 * Assigned by the quiet callback below; the password test reads its recorded calls to see what the
 * service printed.
 */
let consoleLog: MockInstance<typeof console.log>;
const service = withServicePerTest({
  quiet: (spy) => {
    consoleLog = spy;
  },
});

/**
 * A function, so that service.app is read inside the running test and not while the file loads.
 */
const db = () => service.app.svc.db;

const sendCode = (mobile: string) => sendSmsCode(service, mobile);

/**
 * Without an openid the payload is empty and the endpoint picks the WeChat user. usedCode depends
 * on that user having no phone bound, since it expects -1.
 */
async function simulatedCode(openid?: string): Promise<string> {
  const reply = await service.inject({
    method: 'POST',
    url: '/__dev/wechat/authorize',
    payload: openid === undefined ? {} : { openid },
  });
  return (reply.json as { code: string }).code;
}

/**
 * Tells whose session a token is by asking for the profile. A reply without data gives undefined,
 * so a refused token fails the caller's comparison instead of throwing here.
 */
async function mobileOf(token: string): Promise<unknown> {
  const reply = await service.call(PROFILE, null, { token });
  return (reply.body.data as { mobile?: string } | null)?.mobile;
}

describe('identity numbers', () => {
  it.each([
    [PERSON_ID, true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['110105194902300024', false], // 30 February
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('resident id %s is %s', (value, valid) => {
    expect(isResidentIdNumber(value)).toBe(valid);
  });

  // The third row swaps the check character for 0, or for 1 if it already is 0, so it is wrong
  // whatever creditCodeCheck returned.
  it.each([
    [COMPANY_CODE, true],
    [COMPANY_CODE.toLowerCase(), true],
    [`${COMPANY_CODE.slice(0, 17)}${COMPANY_CODE[17] === '0' ? '1' : '0'}`, false],
    ['91110000MA01ABCDI0', false], // I is not in the alphabet
    [COMPANY_CODE.slice(0, 17), false],
  ])('credit code %s is %s', (value, valid) => {
    expect(isCreditCode(value)).toBe(valid);
  });
});

describe('WeChat sign-in', () => {
  // Relies on the first listed WeChat account being the one linked to 13800000000; reordering that
  // list would break the test.
  it('signs a linked WeChat user in as their phone account', async () => {
    const [known] = (await service.inject({ method: 'GET', url: '/__dev/wechat/accounts' })).json as {
      openid: string;
    }[];
    const reply = await service.call(WECHAT, { state: STATE, code: await simulatedCode(known.openid) });
    expect(reply.body).toMatchObject({ code: 1, msg: '登录成功' });
    expect(await mobileOf((reply.body.data as { token: string }).token)).toBe('13800000000');
  });

  it('asks to bind a new WeChat user, then signs them in once the phone is bound', async () => {
    const first = await service.call(WECHAT, { state: STATE, code: await simulatedCode('openid-new') });
    expect(first.body.code).toBe(-1);
    const id = (first.body.data as { third_party_user_id: unknown }).third_party_user_id;
    expect(Number.isInteger(id)).toBe(true);

    // The same WeChat user asking again before binding keeps their id.
    const again = await service.call(WECHAT, { state: STATE, code: await simulatedCode('openid-new') });
    expect(again.body.data).toEqual({ third_party_user_id: id });

    // The id from the -1 reply travels with an ordinary SMS login, and that login is what ties the
    // WeChat user to the phone.
    const bound = await service.call(LOGIN, {
      username: '13812345678',
      verification_code: await sendCode('13812345678'),
      third_party_user_id: id as number,
    });
    expect(bound.body.code).toBe(1);

    // A fresh code is needed because each sign-in attempt spends the one it was given.
    const later = await service.call(WECHAT, { state: STATE, code: await simulatedCode('openid-new') });
    expect(later.body.code).toBe(1);
    expect(await mobileOf((later.body.data as { token: string }).token)).toBe('13812345678');
  });

  // The fields are built by functions because the table is made while tests are being collected,
  // when no code can be requested yet. Each test calls its own function once it runs.
  it.each<[string, () => Promise<{ [key: string]: Signable }>, number, string]>([
    [
      'a code used before',
      async () => ({ state: STATE, code: await usedCode() }),
      0,
      '微信授权已失效，请重新授权',
    ],
    ['a code never issued', async () => ({ state: STATE, code: 'made-up' }), 0, '微信授权已失效，请重新授权'],
    [
      'an expired code',
      async () => ({ state: STATE, code: await expiredCode() }),
      0,
      '微信授权已失效，请重新授权',
    ],
    [
      'another state',
      async () => ({ state: 'other', code: await simulatedCode() }),
      0,
      '微信授权无效，请重新授权',
    ],
    ['no code', async () => ({ state: STATE }), 0, '微信授权失败，请重新授权'],
  ])('refuses %s', async (_name, fields, code, msg) => {
    const reply = await service.call(WECHAT, await fields());
    expect(reply.body).toEqual({ code, msg, data: null });
  });

  // The -1 answer spends the code too: being asked to bind a phone is enough to make a second use
  // fail.
  async function usedCode(): Promise<string> {
    const code = await simulatedCode();
    expect((await service.call(WECHAT, { state: STATE, code })).body.code).toBe(-1);
    return code;
  }

  async function expiredCode(): Promise<string> {
    const code = await simulatedCode();
    // Moves the clock by exactly the lifetime, so the refusal also shows that a code is expired at
    // that instant and not just after it.
    service.clock.now += WECHAT_CODE_LIFETIME_MS;
    return code;
  }
});

describe('registration field checks', () => {
  // A refused value is still a successful check: code stays 1, the verdict is in data.result and
  // the reason in msg. ZhangGong is taken although the existing account is written zhanggong,
  // because names are compared without regard to case.
  it.each<[string, string, boolean, string]>([
    ['username', 'newcomer', true, ''],
    ['username', 'ZhangGong', false, '该用户名已被注册'],
    ['username', 'a b', false, '用户名须为 3 至 20 位字母、数字、下划线或汉字'],
    ['mobile', '13812345678', true, ''],
    ['mobile', '13800000000', false, '该手机号码已注册'],
    ['mobile', '1380000', false, '手机号码格式不正确'],
    ['credit_id', PERSON_ID, true, ''],
    ['credit_id', '110105194912310021', false, '证件号码格式不正确'],
    ['code', COMPANY_CODE, true, ''],
    ['code', '91350100M000100Y43', false, '该统一社会信用代码已注册'],
    ['code', '91370200MA3C00000A', false, '统一社会信用代码格式不正确'],
  ])('%s "%s" gives %s', async (field, value, result, msg) => {
    const reply = await service.call(VERIFY, { scope: 1, field, value });
    expect(reply.body).toEqual({ code: 1, msg, data: { result } });
  });

  // Unlike a bad value, a field with no check of its own fails the call itself with code 0.
  it('refuses a field it cannot check', async () => {
    expect((await service.call(VERIFY, { scope: 1, field: 'truename', value: 'x' })).body.code).toBe(0);
  });
});

describe('registration', () => {
  // A complete form for scope 1, with the company rows sent as empty texts. Tests spread it and
  // then override fields, so an override must come after the spread.
  const person = (code: string): { [key: string]: Signable } => ({
    scope: 1,
    username: 'newcomer',
    mobile: '13812345678',
    verification_code: code,
    truename: '王工',
    credit_type: '10',
    credit_id: PERSON_ID,
    corp_name: '',
    rel_person: '',
    code: '',
    agent_name: '',
    agent_code: '',
    agent_phone: '',
  });

  it('creates a person account that can then sign in by code', async () => {
    const reply = await service.call(REGISTER, person(await sendCode('13812345678')));
    expect(reply.body).toEqual({ code: 1, msg: '注册成功', data: null });
    // The inner joins need a row in accounts, users and identities for the same user; if
    // registration left one out, get would return undefined and the comparison would fail.
    const account = db()
      .prepare(
        `SELECT i.scope, a.username, i.true_name AS truename, u.mobile
         FROM accounts a JOIN users u ON u.id = a.user_id JOIN identities i ON i.user_id = a.user_id
         WHERE a.username = ?`,
      )
      .get('newcomer');
    expect(account).toEqual({ scope: 1, username: 'newcomer', truename: '王工', mobile: '13812345678' });
    // Asking in capitals shows that the new name is now taken in every case.
    expect(
      (await service.call(VERIFY, { scope: 1, field: 'username', value: 'NEWCOMER' })).body.data,
    ).toEqual({
      result: false,
    });
  });

  it('creates a company account with its agent', async () => {
    // scope 2 makes it a company. The username, mobile and credit_id still come from person(),
    // while truename is blanked.
    const reply = await service.call(REGISTER, {
      ...person(await sendCode('13812345678')),
      scope: 2,
      truename: '',
      corp_name: '青岛新建材有限公司',
      code: COMPANY_CODE,
      rel_person: '赵总',
      agent_name: '钱经办',
      agent_code: PERSON_ID,
      agent_phone: '13700001111',
    });
    expect(reply.body.code).toBe(1);
    const row = db()
      .prepare(
        `SELECT scope, corp_name, code, agent_phone FROM identities
         WHERE user_id = (SELECT user_id FROM accounts WHERE username = ?)`,
      )
      .get('newcomer');
    expect(row).toEqual({
      scope: 2,
      corp_name: '青岛新建材有限公司',
      code: COMPANY_CODE,
      agent_phone: '13700001111',
    });
  });

  // The order matters: one code goes through a refused field and then a wrong guess, and must
  // still register the account at the end. If either refusal spent it, the last call would fail.
  it('keeps the code usable when a field is refused, and refuses a wrong code', async () => {
    const code = await sendCode('13812345678');
    const refused = await service.call(REGISTER, { ...person(code), credit_id: '123' });
    expect(refused.body).toEqual({ code: 0, msg: '证件号码格式不正确', data: null });
    // Picks a guess that differs from the real code even if that happens to be 000000.
    const wrong = await service.call(REGISTER, person(code === '000000' ? '111111' : '000000'));
    expect(wrong.body).toEqual({ code: 0, msg: '验证码错误或已过期', data: null });
    expect((await service.call(REGISTER, person(code))).body.code).toBe(1);
  });

  // 257 characters is one over the limit of 256, so the first row tests the boundary itself.
  it.each<[string, { [key: string]: Signable }, string]>([
    ['a name longer than the form allows', { truename: '王'.repeat(257) }, '真实姓名不能超过 256 个字符'],
    // A person's form does not keep the company rows, but a row that size is still refused.
    [
      'a company row of a person that long',
      { agent_name: 'x'.repeat(10_000) },
      '经办人姓名不能超过 256 个字符',
    ],
  ])('refuses %s and keeps nothing', async (_name, fields, msg) => {
    const reply = await service.call(REGISTER, { ...person(await sendCode('13812345678')), ...fields });
    expect(reply.body).toEqual({ code: 0, msg, data: null });
    // Two accounts exist before the test, so a count of 2 means the refused form added none.
    expect(db().prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 2 });
  });
});

describe('password recovery', () => {
  // Gives undefined when the user has no accounts row and null when the row has no password yet.
  const storedHash = (userId: number) =>
    (
      db().prepare('SELECT password_hash FROM accounts WHERE user_id = ?').get(userId) as {
        password_hash: string | null;
      }
    )?.password_hash;

  // The app sends an MD5 digest in place of the password, so the digest is what verifyPassword
  // takes and what must not turn up in the stored hash or in the console output.
  it('stores a salted slow hash of the digest, never the digest', async () => {
    const digest = md5('新密码123');
    const reply = await service.call(FINDPASS, {
      username: '',
      password: digest,
      mobile: '13800000000',
      verification_code: await sendCode('13800000000'),
      scope: 1,
    });
    expect(reply.body).toEqual({ code: 1, msg: '密码重置成功', data: null });
    const hash = storedHash(1);
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(digest);
    expect(await verifyPassword(digest, hash!)).toBe(true);
    expect(await verifyPassword(md5('别的'), hash!)).toBe(false);
    expect(consoleLog.mock.calls.flat().join(' ')).not.toContain(digest);
  });

  // User 3 starts without an accounts row, so the reset has to create one to hold the hash.
  it('gives a phone user without a registered account a password too', async () => {
    const reply = await service.call(FINDPASS, {
      username: '',
      password: md5(''),
      mobile: '13700000000',
      verification_code: await sendCode('13700000000'),
      scope: 1,
    });
    expect(reply.body.code).toBe(1);
    expect(await verifyPassword(md5(''), storedHash(3)!)).toBe(true);
  });

  // Each row is refused for the reason in its name. A company must choose scope 2 and give both
  // its username and its phone, and the second row fails because zhanggong belongs to another
  // account.
  it.each<[string, { [key: string]: Signable }, string]>([
    [
      'a company by phone alone',
      { scope: 1, mobile: '13900000000' },
      '该手机号码为法人帐号，请选择法人找回密码',
    ],
    [
      'a company under another name',
      { scope: 2, username: 'zhanggong', mobile: '13900000000' },
      '用户名与手机号码不匹配',
    ],
    ['a company without its name', { scope: 2, username: '', mobile: '13900000000' }, '请输入用户名'],
    ['an unknown phone', { scope: 1, mobile: '13812345678' }, '该手机号码未注册'],
    [
      'a password that is no digest',
      { scope: 1, mobile: '13800000000', password: 'plain' },
      '密码格式不正确',
    ],
    ['a wrong code', { scope: 1, mobile: '13800000000', verification_code: 'wrong1' }, '验证码错误或已过期'],
  ])('refuses %s', async (_name, fields, msg) => {
    const mobile = fields.mobile as string;
    const code = await sendCode(mobile);
    // The real code is sent by default and fields is spread last, so a row can replace the code or
    // the password while the rest of the request stays valid.
    const reply = await service.call(FINDPASS, {
      username: '',
      password: md5('x'),
      verification_code: code,
      ...fields,
    });
    expect(reply.body).toEqual({ code: 0, msg, data: null });
    // No account has a password at the start, so a count of 0 shows that the refused reset stored
    // nothing.
    expect(db().prepare('SELECT COUNT(*) AS n FROM accounts WHERE password_hash IS NOT NULL').get()).toEqual({
      n: 0,
    });
  });

  // The name is matched without regard to case, and the hash must land on user 2, the company that
  // owns both the name and the phone.
  it('recovers a company account by its name, whatever its case', async () => {
    const reply = await service.call(FINDPASS, {
      username: 'LanQiao_JianShe',
      password: md5('abc'),
      mobile: '13900000000',
      verification_code: await sendCode('13900000000'),
      scope: 2,
    });
    expect(reply.body.code).toBe(1);
    expect(await verifyPassword(md5('abc'), storedHash(2)!)).toBe(true);
  });
});
