/*
 * Checks who may reach the /__dev helpers, what a reset restores and that the helpers vanish
 * outside development. Each test starts its own service through the harness and sends requests
 * with a chosen origin, host or remote address. Refusals are checked by their effect as well as
 * their status, by counting tokens in the database or by using a token after a refused reset.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devToken, type Harness, startService } from '../testing/harness';
import { MSG_DEV_REFUSED } from './dev';

const CONFIG = '/plugin/app_manager/config/index';
const PROFILE = '/api/user/index';
const TEST_APP = 'http://127.0.0.1:14273';

/**
 * Services started by the current test; the hook below closes them even when an assertion fails.
 */
const running: Harness[] = [];
async function start(dev = true): Promise<Harness> {
  const service = await startService({ dev, appOrigins: [TEST_APP] });
  running.push(service);
  return service;
}
afterEach(async () => {
  // splice(0) empties the list while handing its services over, so the next test does not close
  // them again.
  await Promise.all(running.splice(0).map((service) => service.app.close()));
});

const tokenCount = (service: Harness) =>
  (service.app.svc.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

describe('who may use the development helpers', () => {
  // The last column says whether the caller gets through. A row with no options stands for a tool
  // that sends no Origin header.
  it.each<[string, Partial<InjectOptions>, boolean]>([
    ['a tool on this machine', {}, true],
    ['the development server', { headers: { origin: 'http://localhost:5173' } }, true],
    ['an app origin from the settings', { headers: { origin: TEST_APP } }, true],
    ['a loopback caller over IPv6', { remoteAddress: '::1' }, true],
    ['a loopback caller written in IPv6 form', { remoteAddress: '::ffff:127.0.0.1' }, true],
    ['a page on another origin', { headers: { origin: 'https://evil.example' } }, false],
    ['a page with an opaque origin', { headers: { origin: 'null' } }, false],
    ['another port of this machine', { headers: { origin: 'http://127.0.0.1:9999' } }, false],
    ['a caller on the network', { remoteAddress: '192.168.1.20' }, false],
    ['a page that rebound its own name to this machine', { headers: { host: 'evil.example:8787' } }, false],
  ])('%s: %s', async (_name, options, allowed) => {
    const service = await start();
    // headers comes after the spread on purpose: a row's own headers would otherwise replace the
    // whole object and drop the JSON content type.
    const reply = await service.inject({
      method: 'POST',
      url: '/__dev/token',
      payload: { mobile: '13800000000' },
      ...options,
      headers: { 'content-type': 'application/json', ...options.headers },
    });
    if (allowed) {
      expect(reply.status).toBe(200);
      expect(tokenCount(service)).toBe(1);
    } else {
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({ code: 0, msg: MSG_DEV_REFUSED, data: null });
      // A 403 alone would not show that the handler stayed idle; no token row may exist either.
      expect(tokenCount(service)).toBe(0);
    }
  });

  it('keeps the request log and the reset from other pages, however the path is written', async () => {
    const service = await start();
    // Puts a known path in the request log, so its absence from the replies below means something.
    await service.call(CONFIG);
    const evil = { origin: 'https://evil.example' };
    // %5F is an escaped underscore, so the second address decodes to the first; the third adds a
    // query string.
    for (const url of ['/__dev/requests', '/%5F%5Fdev/requests', '/__dev/requests?path=/api']) {
      const reply = await service.inject({ method: 'GET', url, headers: evil });
      expect(reply.status).not.toBe(200);
      expect(reply.text).not.toContain(CONFIG);
    }
    const token = await devToken(service, '13800000000');
    expect((await service.inject({ method: 'POST', url: '/__dev/reset', headers: evil })).status).toBe(403);
    // The token was issued before the refused reset, so its still working shows the tables were
    // not emptied.
    expect((await service.call(PROFILE, null, { token })).body.code).toBe(1);
  });

  it('answers the preflight of an app page, and gives another page nothing to read', async () => {
    const service = await start();
    const preflight = (origin: string) =>
      service.inject({
        method: 'OPTIONS',
        url: '/__dev/wechat/authorize',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const app = await preflight(TEST_APP);
    expect(app.status).toBe(204);
    expect(app.headers['access-control-allow-origin']).toBe(TEST_APP);
    // The missing header is what counts here: without it the browser will not let the page go on,
    // whatever the status.
    const other = await preflight('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('development helpers', () => {
  it('puts back exactly the seed on reset', async () => {
    const service = await start();
    // Reads every table, in rowid order so that two dumps compare row by row. Tables come from
    // sqlite_master, so a new feature's tables are covered without a change here.
    const dump = (s: Harness) => {
      const db = s.app.svc.db;
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as { name: string }[];
      return Object.fromEntries(
        tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
      );
    };
    const seeded = dump(service);

    // Keeps console output of the calls below out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await service.call('/api/user/verification_code/send', { username: '13812345678' });
    const token = await devToken(service, '13812345678');
    await service.call('/plugin/j_push/api/bindRegistrationId', { registration_id: 'r1' }, { token });
    // The steps here add rows, change one and delete one, so the reset has to undo all three kinds
    // of change.
    service.app.svc.db.prepare('UPDATE config SET value = ? WHERE key = ?').run('0', 'showIndexFeedback');
    service.app.svc.db.prepare('DELETE FROM users WHERE id = ?').run(1);
    // Proves the changes took hold; otherwise the comparison after the reset would pass even if it
    // did nothing.
    expect(dump(service)).not.toEqual(seeded);

    expect((await service.inject({ method: 'POST', url: '/__dev/reset' })).json).toEqual({ ok: true });
    expect(dump(service)).toEqual(seeded);
    // The reset removed the token's row along with the rest, so a token issued earlier no longer
    // signs anyone in.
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
      ['POST', '/__dev/push'],
      ['GET', '/__dev/wechat/accounts'],
    ] as const) {
      const reply = await service.inject({ method, url });
      expect(reply.status).toBe(404);
      // The same answer as for any unknown path, so nothing hints that the helpers exist.
      expect(reply.json).toEqual({ code: 0, msg: '接口不存在', data: null });
    }
    expect(service.app.svc.requestLog).toBeNull();
    // An ordinary call still works, so the 404s above come from the missing helpers and not from a
    // broken service.
    expect((await service.call(CONFIG)).body.code).toBe(1);
  });
});
