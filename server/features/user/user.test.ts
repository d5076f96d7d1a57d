/*
 * Checks sessions from outside: a token comes from the development sign-in, is used on the profile
 * and logout endpoints, and ages as the test moves the clock. Expiry is tested on both sides of
 * its edge.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED, MSG_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';

const PROFILE = '/api/user/index';
const LOGOUT = '/plugin/authentication/index/logout';
const MINUTE = 60 * 1000;

const service = withServicePerTest({ quiet: true });

const tokenFor = (mobile: string) => devToken(service, mobile);

describe('endpoints that need a user', () => {
  // Each row holds a function that turns a valid token into the one to send, and the milliseconds
  // to wait first. The changed token gets a last character that surely differs: A, or B if it was
  // A already. The last row waits exactly 30 days, at which point the token has expired.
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
    const token = await tokenFor('13812345678');
    service.clock.now += later;
    const reply = await service.call(PROFILE, null, { token: pick(token) });
    expect(reply.body).toEqual({ code: CODE_LOGIN_EXPIRED, msg: MSG_LOGIN_EXPIRED, data: null });
  });

  it('still serve a token just inside its 30 days', async () => {
    const token = await tokenFor('13812345678');
    service.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await service.call(PROFILE, null, { token })).body.code).toBe(1);
  });

  it('sign out only the token that logs out', async () => {
    const phone = await tokenFor('13812345678');
    service.clock.now += MINUTE;
    // A second sign-in leaves the first token in place, since issuing one deletes only the user's
    // expired tokens.
    const tablet = await tokenFor('13812345678');
    await service.call(LOGOUT, null, { token: phone });
    expect((await service.call(PROFILE, null, { token: phone })).body.code).toBe(CODE_LOGIN_EXPIRED);
    expect((await service.call(PROFILE, null, { token: tablet })).body.code).toBe(1);
  });

  it('let a logout without a token succeed', async () => {
    expect((await service.call(LOGOUT)).body).toEqual({ code: 1, msg: '已退出', data: null });
  });
});

describe('development sign-in', () => {
  it('signs a phone in without SMS, creating the account when needed', async () => {
    // The first number is seeded; the second has no account until it signs in.
    for (const mobile of ['13800000000', '13655556666']) {
      const profile = await service.call(PROFILE, null, { token: await tokenFor(mobile) });
      expect(profile.body.data).toMatchObject({ mobile });
    }
  });

  // The inner brackets are needed because each row is spread into arguments, so [[1]] sends the
  // array [1]. The last row has the right digits but as a number, which is refused like a
  // malformed string.
  it.each([[{ mobile: '123' }], [{}], [[1]], [{ mobile: 13800000000 }]])(
    'refuses a token for %j',
    async (payload) => {
      const reply = await service.inject({ method: 'POST', url: '/__dev/token', payload });
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({ code: 0, msg: '手机号码格式不正确', data: null });
    },
  );
});
