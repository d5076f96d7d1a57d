/*
 * Drives a development service through its HTTP interface and reads back what the request log
 * recorded through `/__dev/requests`. Each service test starts its own instance, sends requests,
 * then compares the logged entries with what was sent and how it was judged. The filters, clearing
 * and the exclusion of helper calls are checked the same way. The size limits are tested on a
 * RequestLog built directly, where small limits make the dropping easy to follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, identifierFor, signedBody, startService } from '../testing/harness';
import { type LoggedRequest, RequestLog } from './request_log';

const CONFIG = '/plugin/app_manager/config/index';
const PROFILE = '/api/user/index';

/**
 * Services started by the current test, closed after it even when an expectation failed.
 */
const running: Harness[] = [];
async function start(dev = true): Promise<Harness> {
  const service = await startService({ dev });
  running.push(service);
  return service;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test's cleanup does
  // not close the same service again.
  await Promise.all(running.splice(0).map((service) => service.app.close()));
});

async function logged(service: Harness, query = ''): Promise<LoggedRequest[]> {
  const reply = await service.inject({ method: 'GET', url: `/__dev/requests${query}` });
  expect(reply.status).toBe(200);
  return reply.json as LoggedRequest[];
}

describe('request log', () => {
  it('records headers in arrival order, the raw body and the verdicts', async () => {
    const service = await start();
    // Replacing with a string pattern changes the first comma only. The odd spacing shows that the
    // log keeps the text as sent rather than a re-serialised body, while the signature still
    // passes.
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
    // toMatchObject ignores key order, so the order is compared separately. The slice leaves room
    // for headers added after the five sent here.
    expect(Object.keys(entry.headers).slice(0, 5)).toEqual([
      'xx-token',
      'xx-device-type',
      'xx-identifier',
      'content-type',
      'xx-app-version',
    ]);
    expect(entry.headers['xx-device-type']).toBe('android');
  });

  // Each row gives a request and the fields that matter for it; the others go unchecked. A null
  // signOk means there was no body to verify, which differs from false, a signature or body that
  // was refused.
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
    // The log read just before an expectation is itself a helper call, so an empty result also
    // shows that reading leaves no entry.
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
    // The cursor is exclusive: passing the first entry's id returns the second and third. Combined
    // with a path, both conditions must hold, which leaves the third.
    expect((await logged(service, `?since=${all[0].id}`)).map((entry) => entry.id)).toEqual([
      all[1].id,
      all[2].id,
    ]);
    expect((await logged(service, `?path=${CONFIG}&since=${all[0].id}`)).map((entry) => entry.id)).toEqual([
      all[2].id,
    ]);

    // The count covers the three app calls and none of the log reads made in between.
    expect((await service.inject({ method: 'DELETE', url: '/__dev/requests' })).json).toEqual({ cleared: 3 });
    expect(await logged(service)).toEqual([]);
    await service.call(CONFIG);
    const [next] = await logged(service);
    // Ids go on counting, so an old cursor still means "after what I saw".
    expect(next.id).toBeGreaterThan(all[2].id);
    await service.inject({ method: 'POST', url: '/__dev/requests/clear' });
    expect(await logged(service)).toEqual([]);
  });

  // The expected numbers are ids, which start at 1 in a new log. With a budget of 10 characters,
  // bodies of 6 and 5 make 11, so the first goes; adding 4 makes 9, and ids 2 and 3 stay. In the
  // last row 14 characters exceed the budget alone, but a single remaining entry is kept.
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
