/*
 * Drives the development-only routes under /__dev through services the tests start themselves, and
 * the RequestLog class on its own. The request tests send traffic first and then read the log back
 * over HTTP, so they cover recording, filtering and clearing together. The helper tests sign
 * phones in, reset the database and compare it table by table with the seed. The last test starts
 * the service with dev off and expects the helper routes it tries to answer like unknown paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LoggedRequest, RequestLog } from './request-log';
import { type Harness, identifierFor, signedBody, startService } from './testing/harness';

const CONFIG = '/plugin/app_manager/config/index';
const PROFILE = '/api/user/index';

const running: Harness[] = [];
async function start(dev = true): Promise<Harness> {
  const service = await startService({ dev });
  running.push(service);
  return service;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test's cleanup does
  // not close the same services again.
  await Promise.all(running.splice(0).map((service) => service.app.close()));
});

/**
 * The query must bring its own question mark. Reading the log adds no entry to it, which the exact
 * counts below depend on.
 */
async function logged(service: Harness, query = ''): Promise<LoggedRequest[]> {
  const reply = await service.inject({ method: 'GET', url: `/__dev/requests${query}` });
  expect(reply.status).toBe(200);
  return reply.json as LoggedRequest[];
}

describe('request log', () => {
  it('records headers in arrival order, the raw body and the verdicts', async () => {
    const service = await start();
    // Only the first comma is replaced. The widened spacing makes the text differ from a fresh
    // JSON.stringify, so an equal body in the log proves the raw text was kept; signOk shows that
    // spacing does not spoil the signature.
    const body = signedBody({ page: 1, keyword: '钢筋 混凝土' }, service.clock.now).replace(',', ' ,  ');
    await service.inject({
      method: 'POST',
      url: `${CONFIG}?debug=1`,
      headers: {
        'xx-token': 'abc',
        'xx-device-type': 'android',
        'xx-identifier': identifierFor(CONFIG, service.clock.now),
        'content-type': 'application/json',
        'xx-app-version': '1.0.0',
      },
      payload: body,
    });
    const [entry] = await logged(service);
    expect(entry).toMatchObject({
      method: 'POST',
      path: CONFIG,
      time: service.clock.now,
      body,
      identifierOk: true,
      signOk: true,
      code: 1,
    });
    // String keys keep insertion order, so this compares arrival order. Only five are taken
    // because further headers may follow those the test sent.
    expect(Object.keys(entry.headers).slice(0, 5)).toEqual([
      'xx-token',
      'xx-device-type',
      'xx-identifier',
      'content-type',
      'xx-app-version',
    ]);
    expect(entry.headers['xx-device-type']).toBe('android');
  });

  // The two verdicts are recorded separately: a stale identifier still shows a good signature.
  // signOk is null when there was no body to check, but false when the body could not be read.
  it.each<[string, (s: Harness) => Promise<unknown>, Partial<LoggedRequest>]>([
    [
      'a request without a body',
      (s) => s.call(CONFIG),
      { body: '', identifierOk: true, signOk: null, code: 1 },
    ],
    [
      'a stale identifier',
      (s) => s.call(CONFIG, { page: 1 }, { identifierAt: s.clock.now - 10 * 60 * 1000 }),
      { identifierOk: false, signOk: true, code: 0 },
    ],
    [
      'a bad signature',
      (s) => s.call(CONFIG, null, { rawBody: '{"timestamp":1,"sign":"00000000000000000000000000000000"}' }),
      { identifierOk: true, signOk: false, code: 0 },
    ],
    [
      'an unreadable body',
      (s) => s.call(CONFIG, null, { rawBody: '{"page":' }),
      { body: '{"page":', signOk: false, code: 0 },
    ],
    ['a refused token', (s) => s.call(PROFILE, null, { token: 'nope' }), { path: PROFILE, code: 10001 }],
    ['an unknown path', (s) => s.call('/api/missing'), { path: '/api/missing', identifierOk: true, code: 0 }],
  ])('records %s', async (_name, send, expected) => {
    const service = await start();
    await send(service);
    const entries = await logged(service);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject(expected);
  });

  it('leaves out preflights and its own helpers', async () => {
    const service = await start();
    await service.inject({
      method: 'OPTIONS',
      url: CONFIG,
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    await service.inject({ method: 'GET', url: '/__dev/sms?mobile=13800000000' });
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    expect(await logged(service)).toEqual([]);
  });

  it('filters by path and cursor, and clears', async () => {
    const service = await start();
    await service.call(CONFIG);
    await service.call(PROFILE);
    await service.call(CONFIG);
    const all = await logged(service);
    expect(all.map((entry) => entry.path)).toEqual([CONFIG, PROFILE, CONFIG]);
    expect((await logged(service, `?path=${PROFILE}`)).map((entry) => entry.id)).toEqual([all[1].id]);
    // since is exclusive: the cursor entry itself is not returned, so a reader can pass the last
    // id it saw.
    expect((await logged(service, `?since=${all[0].id}`)).map((entry) => entry.id)).toEqual([
      all[1].id,
      all[2].id,
    ]);
    expect((await logged(service, `?path=${CONFIG}&since=${all[0].id}`)).map((entry) => entry.id)).toEqual([
      all[2].id,
    ]);

    // Three, not more: the log reads above were not counted.
    expect((await service.inject({ method: 'DELETE', url: '/__dev/requests' })).json).toEqual({ cleared: 3 });
    expect(await logged(service)).toEqual([]);
    await service.call(CONFIG);
    const [next] = await logged(service);
    // Ids go on counting, so an old cursor still means "after what I saw".
    expect(next.id).toBeGreaterThan(all[2].id);
    await service.inject({ method: 'POST', url: '/__dev/requests/clear' });
    expect(await logged(service)).toEqual([]);
  });

  // Ids start at 1 in each log. In the second row 6 + 5 characters exceed 10, so entry 1 goes, and
  // 5 + 4 = 9 then fits. In the third, 1 + 14 is too much, and entry 2 stays alone although its 14
  // characters still exceed the limit.
  it.each<[string, string[], number[]]>([
    ['by count', ['a', 'b', 'c', 'd', 'e'], [3, 4, 5]],
    ['by the characters their bodies hold', ['123456', '12345', '1234'], [2, 3]],
    ['never dropping the newest however big', ['1', '12345678901234'], [2]],
  ])('drops the oldest entries %s', (_name, bodies, kept) => {
    const log = new RequestLog({ entries: 3, bodyChars: 10 });
    for (const body of bodies) {
      log.add({
        time: 0,
        method: 'POST',
        path: '/',
        headers: {},
        body,
        identifierOk: true,
        signOk: null,
        code: 1,
      });
    }
    expect(log.list().map((entry) => entry.id)).toEqual(kept);
  });
});

describe('dev helpers', () => {
  it('signs a phone in without SMS, creating the account when needed', async () => {
    const service = await start();
    for (const mobile of ['13800000000', '13655556666']) {
      const reply = await service.inject({ method: 'POST', url: '/__dev/token', payload: { mobile } });
      const { token } = reply.json as { token: string };
      // Using the token on the profile proves it is a working sign-in for that phone, not just a
      // string.
      const profile = await service.call(PROFILE, null, { token });
      expect(profile.body.data).toMatchObject({ mobile });
    }
  });

  // Each row is a list of arguments, so the last one sends the array [1] as the payload.
  it.each([[{ mobile: '123' }], [{}], [[1]]])('refuses a token for %j', async (payload) => {
    const service = await start();
    const reply = await service.inject({ method: 'POST', url: '/__dev/token', payload });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code: 0 });
  });

  it('reports no SMS code for a phone that never asked', async () => {
    const service = await start();
    const reply = await service.inject({ method: 'GET', url: '/__dev/sms?mobile=13800000000' });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 0 });
  });

  it('puts back exactly the seed on reset', async () => {
    const service = await start();
    const dump = (s: Harness) => {
      const db = s.app.svc.db;
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as { name: string }[];
      // Ordering by rowid makes two dumps comparable; the query would fail on a table declared
      // WITHOUT ROWID.
      return Object.fromEntries(
        tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
      );
    };
    const seeded = dump(service);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The steps up to the deletion add, change and remove rows, so the reset has all three kinds
    // of difference to undo.
    await service.call('/api/user/verification_code/send', { username: '13812345678' });
    const { token } = (
      await service.inject({ method: 'POST', url: '/__dev/token', payload: { mobile: '13812345678' } })
    ).json as { token: string };
    await service.call('/plugin/j_push/api/bindRegistrationId', { registration_id: 'r1' }, { token });
    service.app.svc.db.prepare('UPDATE config SET value = ? WHERE key = ?').run('0', 'showIndexFeedback');
    service.app.svc.db.prepare('DELETE FROM users WHERE id = ?').run(1);
    // Without this check the comparison after the reset could pass because nothing had changed.
    expect(dump(service)).not.toEqual(seeded);

    expect((await service.inject({ method: 'POST', url: '/__dev/reset' })).json).toEqual({ ok: true });
    expect(dump(service)).toEqual(seeded);
    // The token was issued after the seed was dumped, so the reset must make it unknown; 10001 is
    // the reply to a refused token.
    expect((await service.call(PROFILE, null, { token })).body.code).toBe(10001);
    vi.restoreAllMocks();
  });

  it('are absent outside development, and nothing is recorded', async () => {
    const service = await start(false);
    for (const [method, url] of [
      ['GET', '/__dev/requests'],
      ['DELETE', '/__dev/requests'],
      ['GET', '/__dev/sms?mobile=13800000000'],
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/token'],
    ] as const) {
      const reply = await service.inject({ method, url });
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual({ code: 0, msg: '接口不存在', data: null });
    }
    expect(service.app.svc.requestLog).toBeNull();
    // With no log object at all, ordinary requests must still get through.
    expect((await service.call(CONFIG)).body.code).toBe(1);
  });
});
