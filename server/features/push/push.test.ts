/*
 * Exercises binding and unbinding through service calls, then reads `push_registrations` directly
 * to see who owns each device. The first group covers ownership and the form of an id. The second
 * covers the limits on new ids, moving the service's clock by hand so that hours pass at once. The
 * expected tables are complete, so each test relies on starting with no registrations.
 */
import { describe, expect, it } from 'vitest';
import { devToken, type Signable, withServicePerTest } from '../../testing/harness';
import { MSG_TOO_MANY_IDS } from './routes';

const BIND = '/plugin/j_push/api/bindRegistrationId';
const UNBIND = '/plugin/j_push/api/unbindRegistrationId';

const service = withServicePerTest();

const tokenFor = (mobile: string) => devToken(service, mobile);

/**
 * Maps each stored id to its owner. An id that belongs to nobody appears with null, while a
 * refused one is missing altogether, so comparing the whole map tells the two apart.
 */
function owners(): Record<string, number | null> {
  const rows = service.app.svc.db
    .prepare('SELECT registration_id, user_id FROM push_registrations ORDER BY registration_id')
    .all() as { registration_id: string; user_id: number | null }[];
  return Object.fromEntries(rows.map((row) => [row.registration_id, row.user_id]));
}

describe('push registration', () => {
  it('ties a device to whoever is signed in when it binds', async () => {
    const first = await tokenFor('13800000000');
    const second = await tokenFor('13900000000');
    expect((await service.call(BIND, { registration_id: 'dev-a' })).body.code).toBe(1);
    expect(owners()).toEqual({ 'dev-a': null });
    await service.call(BIND, { registration_id: 'dev-a' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-b' }, { token: second });
    expect(owners()).toEqual({ 'dev-a': 1, 'dev-b': 2 });
    // The same device, now signed in as someone else.
    await service.call(BIND, { registration_id: 'dev-a' }, { token: second });
    expect(owners()).toEqual({ 'dev-a': 2, 'dev-b': 2 });
    // A token that matches nobody does not fail the call. The device counts as signed out, and
    // binding it clears the previous owner.
    await service.call(BIND, { registration_id: 'dev-a' }, { token: 'stale-token' });
    expect(owners()).toEqual({ 'dev-a': null, 'dev-b': 2 });
  });

  it("unties only the signed-in user's devices", async () => {
    const first = await tokenFor('13800000000');
    const second = await tokenFor('13900000000');
    await service.call(BIND, { registration_id: 'dev-a' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-b' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-c' }, { token: second });

    // Without a user the route still answers success but skips the update, so the table must be
    // unchanged.
    expect((await service.call(UNBIND)).body.code).toBe(1);
    expect(owners()).toEqual({ 'dev-a': 1, 'dev-b': 1, 'dev-c': 2 });
    expect((await service.call(UNBIND, null, { token: first })).body.code).toBe(1);
    expect(owners()).toEqual({ 'dev-a': null, 'dev-b': null, 'dev-c': 2 });
  });

  it.each<[string, { [key: string]: Signable }]>([
    ['no id', {}],
    ['an empty id', { registration_id: '' }],
    ['an id that is not text', { registration_id: 42 }],
    ['an id of a megabyte', { registration_id: 'x'.repeat(1024 * 1024 - 100) }],
    ['an id one character too long', { registration_id: 'x'.repeat(65) }],
    ['an id with a blank inside', { registration_id: 'dev a' }],
    ['an id with a path in it', { registration_id: '../dev-a' }],
  ])('refuses a binding with %s', async (_name, fields) => {
    const reply = await service.call(BIND, fields);
    expect(reply.body).toMatchObject({ code: 0, data: null });
    expect(reply.body.msg).not.toBe('');
    // The form is checked before the handler runs, so a refused id leaves no row.
    expect(owners()).toEqual({});
  });

  it('takes an id of the longest form the push stream takes', async () => {
    // 60 letters and 4 more characters make 64, the upper limit, and together they use every kind
    // of character the pattern allows.
    const id = `${'A'.repeat(60)}_-z9`;
    expect((await service.call(BIND, { registration_id: id })).body.code).toBe(1);
    expect(owners()).toEqual({ [id]: null });
  });

  it.each<[string, { [key: string]: Signable } | null, number]>([
    ['no body, as the app sends it', null, 1],
    ['a well-formed id', { registration_id: 'dev-a' }, 1],
    ['an id of a megabyte', { registration_id: 'x'.repeat(1024 * 1024 - 100) }, 0],
    ['an id with a blank inside', { registration_id: 'dev a' }, 0],
  ])('answers an unbinding with %s', async (_name, fields, code) => {
    const token = await tokenFor('13800000000');
    await service.call(BIND, { registration_id: 'dev-a' }, { token });
    const reply = await service.call(UNBIND, fields, { token });
    expect(reply.body.code).toBe(code);
    // The handler unties by user and ignores the id sent. A malformed id is refused before that,
    // so the device still belongs to user 1.
    expect(owners()).toEqual({ 'dev-a': code === 1 ? null : 1 });
  });
});

describe('new registration ids', () => {
  const HOUR_MS = 60 * 60 * 1000;
  // Without a token only the address limits apply; with one, the user's daily limit applies as
  // well.
  const bind = (id: string, remoteAddress: string, token?: string) =>
    service.call(BIND, { registration_id: id }, { remoteAddress, token });

  it('are taken ten an hour and thirty a day from one address; known ids bind again freely', async () => {
    for (let index = 0; index < 10; index++)
      expect((await bind(`a${index}`, '203.0.113.7')).body.code).toBe(1);
    // The eleventh new id within the hour is refused. It is not recorded, so it uses up nothing of
    // the daily allowance.
    expect((await bind('a10', '203.0.113.7')).body).toMatchObject({ code: 0, msg: MSG_TOO_MANY_IDS });
    // `a0` is already stored, so it skips the counting even though the address is at its limit.
    expect((await bind('a0', '203.0.113.7')).body.code).toBe(1);
    expect((await bind('b0', '203.0.113.8')).body.code).toBe(1);
    for (const hour of [1, 2]) {
      // The window leaves out entries exactly one hour old, so a single step of an hour frees all
      // ten places.
      service.clock.now += HOUR_MS;
      for (let index = 0; index < 10; index++) {
        expect((await bind(`h${hour}-${index}`, '203.0.113.7')).body.code).toBe(1);
      }
    }
    service.clock.now += HOUR_MS;
    // The last hour is empty by now, but the day holds 10 + 10 + 10 = 30 ids, which is the daily
    // limit.
    expect((await bind('late', '203.0.113.7')).body).toMatchObject({ code: 0, msg: MSG_TOO_MANY_IDS });
    // 30 ids from the first address and `b0` from the second; the two refused ones left no row.
    expect(Object.keys(owners())).toHaveLength(31);
  });

  it('count an IPv6 client by its /64', async () => {
    for (let index = 0; index < 10; index++) {
      expect((await bind(`v${index}`, `2001:db8:1:2::${index + 1}`)).body.code).toBe(1);
    }
    // Shares the first four groups, 2001:db8:1:2, with the ten before it, so it falls under the
    // same count although its lower half differs.
    expect((await bind('v10', '2001:db8:1:2:ffff::1')).body).toMatchObject({
      code: 0,
      msg: MSG_TOO_MANY_IDS,
    });
    // The fourth group differs, which makes it another /64 with a count of its own.
    expect((await bind('v11', '2001:db8:1:3::1')).body.code).toBe(1);
  });

  it('are taken ten a day for one signed-in user, whatever the address', async () => {
    const token = await devToken(service, '13800000000');
    for (let index = 0; index < 10; index++) {
      // A new address each time keeps every address count at one, so only the user's limit can
      // refuse the eleventh.
      expect((await bind(`u${index}`, `198.51.100.${index}`, token)).body.code).toBe(1);
    }
    expect((await bind('u10', '198.51.100.99', token)).body).toMatchObject({
      code: 0,
      msg: MSG_TOO_MANY_IDS,
    });
  });
});
