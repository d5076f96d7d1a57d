/*
 * Checks which user each device's registration id belongs to after binding and unbinding calls.
 * The tests go through the HTTP endpoints and then read the push_registrations table directly,
 * because the replies carry no owner. Malformed ids are tried on both endpoints.
 */
import { describe, expect, it } from 'vitest';
import { devToken, type Signable, withServicePerTest } from '../../testing/harness';

const BIND = '/plugin/j_push/api/bindRegistrationId';
const UNBIND = '/plugin/j_push/api/unbindRegistrationId';

const service = withServicePerTest();

const tokenFor = (mobile: string) => devToken(service, mobile);

/**
 * Maps each registration id to its user id, with null for a device nobody owns. An empty object
 * means that no row was written at all.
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
    // A binding without a token still creates the row; it just has no owner.
    expect(owners()).toEqual({ 'dev-a': null });
    await service.call(BIND, { registration_id: 'dev-a' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-b' }, { token: second });
    expect(owners()).toEqual({ 'dev-a': 1, 'dev-b': 2 });
    // The same device, now signed in as someone else.
    await service.call(BIND, { registration_id: 'dev-a' }, { token: second });
    expect(owners()).toEqual({ 'dev-a': 2, 'dev-b': 2 });
    // An unknown token does not fail the binding. It counts as nobody signed in, so the device
    // loses its previous owner.
    await service.call(BIND, { registration_id: 'dev-a' }, { token: 'stale-token' });
    expect(owners()).toEqual({ 'dev-a': null, 'dev-b': 2 });
  });

  it("unties only the signed-in user's devices", async () => {
    const first = await tokenFor('13800000000');
    const second = await tokenFor('13900000000');
    await service.call(BIND, { registration_id: 'dev-a' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-b' }, { token: first });
    await service.call(BIND, { registration_id: 'dev-c' }, { token: second });

    // Unbinding without a user succeeds but changes nothing, as the owners on the next line show.
    expect((await service.call(UNBIND)).body.code).toBe(1);
    expect(owners()).toEqual({ 'dev-a': 1, 'dev-b': 1, 'dev-c': 2 });
    // No id is sent, so the user alone selects the rows: both of the first user's devices are
    // released and dev-c keeps its owner.
    expect((await service.call(UNBIND, null, { token: first })).body.code).toBe(1);
    expect(owners()).toEqual({ 'dev-a': null, 'dev-b': null, 'dev-c': 2 });
  });

  // The 65-character id sits just past the limit of 64, and the megabyte one checks that a huge
  // value gets an ordinary refusal.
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
    // The table must stay empty, so a refused id leaves no row behind.
    expect(owners()).toEqual({});
  });

  it('takes an id of the longest form the push stream takes', async () => {
    // 60 letters plus the four characters _-z9 make exactly 64, and they include both permitted
    // punctuation marks.
    const id = `${'A'.repeat(60)}_-z9`;
    expect((await service.call(BIND, { registration_id: id })).body.code).toBe(1);
    expect(owners()).toEqual({ [id]: null });
  });

  // The last item in each row is the expected code. An id is optional here, but one that is sent
  // must be well formed.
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
    // On success the owner is cleared; on a refusal the device must still belong to user 1, so
    // validation has to come before the update.
    expect(owners()).toEqual({ 'dev-a': code === 1 ? null : 1 });
  });
});
