/*
 * Checks the sending limits and the life of a code through the send and login routes, moving
 * `service.clock.now` by hand instead of waiting. Many steps land exactly on a boundary or one
 * millisecond before it, so the sums of clock moves within a test matter: changing one shifts
 * which limit answers later on.
 */
import { describe, expect, it } from 'vitest';
import { addressKey } from '../../core/service';
import { sendSmsCode, withServicePerTest } from '../../testing/harness';
import { DAY_MS, MSG_BAD_CODE, MSG_CODE_ENDED, MSG_SLOWED, SMS_SLOW_MS } from './codes';
import { SEND_LIMITS } from './limits';

const SEND = '/api/user/verification_code/send';
const LOGIN = '/api/user/public/verificationCodeLogin';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const service = withServicePerTest({ quiet: true });

const sendCode = (mobile: string) => sendSmsCode(service, mobile);

/** Asks for a code from a given client address; the reply's message. */
async function ask(mobile: string, remoteAddress?: string): Promise<string> {
  // The message comes back whether the code was sent or refused, so a test can compare it with
  // either.
  return (await service.call(SEND, { username: mobile }, { remoteAddress })).body.msg;
}

function login(mobile: string, code: string) {
  return service.call(LOGIN, { username: mobile, verification_code: code });
}

/**
 * Codes are random, so a fixed wrong guess would now and then be right; this one always differs
 * from the code.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const limitMsg = (per: 'mobile' | 'address', windowMs: number) =>
  SEND_LIMITS.find((limit) => limit.per === per && limit.windowMs === windowMs)!.msg;

describe('sending a code', () => {
  it.each([
    ['', '请输入手机号码'],
    ['138123456789', '手机号码格式不正确'],
    ['1381234567a', '手机号码格式不正确'],
  ])('refuses to send a code to %j', async (username, msg) => {
    expect((await service.call(SEND, { username })).body).toEqual({ code: 0, msg, data: null });
  });

  it('sends one code a minute per phone', async () => {
    await sendCode('13812345678');
    service.clock.now += 59 * SECOND;
    expect((await service.call(SEND, { username: '13812345678' })).body.msg).toBe('发送过于频繁，请稍后再试');
    await sendCode('13887654321');
    // This makes exactly 60 seconds since the first send. A send counts only while it is younger
    // than the window, so the number is free again at this very moment.
    service.clock.now += SECOND;
    await sendCode('13812345678');
  });

  it('sends a phone five codes an hour and ten a day', async () => {
    const mobile = '13812345678';
    for (let i = 0; i < 5; i++) {
      await sendCode(mobile);
      service.clock.now += MINUTE;
    }
    expect(await ask(mobile)).toBe(limitMsg('mobile', HOUR));
    // The hour is counted from the first of the five.
    service.clock.now += HOUR - 5 * MINUTE;
    // These go out at minutes 60, 72, 84, 96 and 108. At minute 120 only four of them are younger
    // than an hour, so the hourly limit stays quiet and the refusal below comes from the daily
    // one, with ten sends counted.
    for (let i = 0; i < 5; i++) {
      await sendCode(mobile);
      service.clock.now += 12 * MINUTE;
    }
    expect(await ask(mobile)).toBe(limitMsg('mobile', DAY_MS));
    // The clock reaches exactly one day after the first send, which drops out and leaves nine.
    service.clock.now += DAY_MS - HOUR - 60 * MINUTE;
    await sendCode(mobile);
  });

  it('sends one address codes for twenty phones an hour, an IPv6 network counting as one', async () => {
    for (let i = 0; i < 20; i++) {
      // A new phone each time keeps the limits per number out of play, so only the address count
      // grows.
      expect(await ask(`1380000${String(1000 + i)}`, '2001:db8:1:2::10')).toBe('验证码已发送');
    }
    expect(await ask('13812345678', '2001:db8:1:2:ffff::1')).toBe(limitMsg('address', HOUR));
    // The number refused just above gets its code from a neighbouring network: the refusal
    // recorded nothing against it.
    expect(await ask('13812345678', '2001:db8:1:3::10')).toBe('验证码已发送');
    expect(await ask('13887654321', '10.0.0.1')).toBe('验证码已发送');
    service.clock.now += HOUR;
    expect(await ask('13887654322', '2001:db8:1:2::10')).toBe('验证码已发送');
  });

  it('starts counting afresh after a reset', async () => {
    await sendCode('13812345678');
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    // No time has passed since the first send, so the one-a-minute limit would refuse this if its
    // record had outlived the reset.
    await sendCode('13812345678');
  });

  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0000:0042:0000:8a2e:0370:7334', '2001:db8:0:42::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s under %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('answers a phone without a code with 404 on the development helper', async () => {
    const reply = await service.inject({ method: 'GET', url: '/__dev/sms?mobile=13800000000' });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 0 });
  });
});

describe('checking a code', () => {
  it('honours a code for five minutes', async () => {
    const early = await sendCode('13812345678');
    // Two phones are needed because a successful login uses its code up, and both sides of the
    // expiry moment are to be tried.
    const late = await sendCode('13887654321');
    service.clock.now += 5 * MINUTE - 1;
    expect((await login('13812345678', early)).body.code).toBe(1);
    service.clock.now += 1;
    expect((await login('13887654321', late)).body.msg).toBe(MSG_BAD_CODE);
  });

  it('ends a code at its third wrong try, the right code included afterwards', async () => {
    const code = await sendCode('13812345678');
    for (let i = 0; i < 2; i++) {
      expect((await login('13812345678', wrongFor(code))).body.msg).toBe(MSG_BAD_CODE);
    }
    expect((await login('13812345678', wrongFor(code))).body.msg).toBe(MSG_CODE_ENDED);
    // After exactly this long the slow spell is over, so the reply shows that the code itself
    // stays ended, not that the number is still slowed.
    service.clock.now += SMS_SLOW_MS;
    expect((await login('13812345678', code)).body.msg).toBe(MSG_BAD_CODE);
  });

  it('honours only the newest code', async () => {
    const first = await sendCode('13812345678');
    service.clock.now += MINUTE;
    const second = await sendCode('13812345678');
    // Two random codes may be equal, in which case the first would rightly be accepted. Otherwise
    // this counts as one wrong try against the second code, which still leaves it usable.
    if (first !== second) expect((await login('13812345678', first)).body.code).toBe(0);
    expect((await login('13812345678', second)).body.code).toBe(1);
  });

  it("lets a stranger's wrong guesses slow a phone for minutes, never shut its owner out for the day", async () => {
    const mobile = '13812345678';
    const code = await sendCode(mobile);
    for (let i = 0; i < 3; i++) await login(mobile, wrongFor(code));
    // Neither a fresh code nor the right one gets through for a while, and another phone is untouched.
    service.clock.now += SMS_SLOW_MS - 1;
    expect(await ask(mobile)).toBe(MSG_SLOWED);
    expect((await login(mobile, code)).body).toEqual({ code: 0, msg: MSG_SLOWED, data: null });
    expect((await login('13887654321', await sendCode('13887654321'))).body.code).toBe(1);

    // Three rounds of it, then the owner signs in within the hour.
    for (let round = 0; round < 3; round++) {
      // With the first send at minute 0, the rounds send at about minutes 10, 15 and 20. The
      // owner's send at about minute 25 is thus the fifth, the last that the hourly limit allows.
      service.clock.now += SMS_SLOW_MS;
      const next = await sendCode(mobile);
      for (let i = 0; i < 3; i++) await login(mobile, wrongFor(next));
    }
    service.clock.now += SMS_SLOW_MS;
    expect((await login(mobile, await sendCode(mobile))).body.code).toBe(1);
  });
});
