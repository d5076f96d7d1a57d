/*
 * Checks through full requests that a write carrying an idempotency key is stored once, whether
 * its repeats come later or together. Each test gets a fresh service from the harness, signs in
 * through the development token helper, sends signed calls, and then counts rows directly in the
 * service's database. The last test covers the browser side, where the key's header has to pass
 * the CORS preflight.
 */
import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_HEADER } from './core/idempotency';
import { devToken, type Signable, withServicePerTest } from './testing/harness';

// A slow service or a repeated tap sends one write more than once; with its key, it is written once.

const service = withServicePerTest({ quiet: true });

/**
 * `rows` names the table that gains a row when the write is stored.
 */
interface Write {
  path: string;
  fields: Record<string, Signable>;
  rows: string;
}

const WRITES: readonly [string, Write][] = [
  [
    'a feedback',
    { path: '/plugin/feedback/api/submit', fields: { content: '首页的通知打不开' }, rows: 'feedbacks' },
  ],
  ['an order', { path: '/plugin/user_group/api/createOrder', fields: { id: 1 }, rows: 'vip_orders' }],
  [
    'a company application',
    {
      path: '/api/company/apply/submit',
      fields: { duration: '30', category: '建筑施工', contact: '王工', phone: '13812345678' },
      rows: 'company_applies',
    },
  ],
];

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass constants
 * from this file.
 */
const count = (table: string) =>
  (service.app.svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('a write sent again with its key', () => {
  it.each(WRITES)('stores %s once and answers the repeat with the first answer', async (_name, write) => {
    const token = await devToken(service, '13812345678');
    const before = count(write.rows);
    const send = (key: string) =>
      service.call(write.path, write.fields, { token, headers: { [IDEMPOTENCY_HEADER]: key } });
    const first = await send('form-1-aaaaaaaa');
    expect(first.body.code).toBe(1);
    // The harness stamps and signs each call from this clock, so the repeat is not byte-identical:
    // its timestamp goes from 1700000000.0 to 1700000020.0. The repeat must be recognised despite
    // that.
    service.clock.now += 20_000;
    const again = await send('form-1-aaaaaaaa');
    expect(again.body).toEqual(first.body);
    expect(count(write.rows)).toBe(before + 1);
  });

  it.each(WRITES)('stores %s once when the repeats arrive together', async (_name, write) => {
    const token = await devToken(service, '13812345678');
    const before = count(write.rows);
    // All three calls start before any is awaited, so a repeat can arrive while the first is still
    // being handled.
    const replies = await Promise.all(
      [1, 2, 3].map(() =>
        service.call(write.path, write.fields, { token, headers: { [IDEMPOTENCY_HEADER]: 'tap-tap-tap-1' } }),
      ),
    );
    // One distinct body means all replies agree; the row count below rules out three identical
    // refusals.
    expect(new Set(replies.map((reply) => JSON.stringify(reply.body))).size).toBe(1);
    expect(count(write.rows)).toBe(before + 1);
  });

  it('writes again for a new key, for other content under the same key, and for another user', async () => {
    const token = await devToken(service, '13812345678');
    const send = (key: string, content: string, as = token) =>
      service.call(
        '/plugin/feedback/api/submit',
        { content },
        { token: as, headers: { [IDEMPOTENCY_HEADER]: key } },
      );
    await send('key-one-aaaa', '第一条');
    await send('key-two-aaaa', '第一条');
    await send('key-one-aaaa', '第二条');
    await send('key-one-aaaa', '第一条', await devToken(service, '13900000000'));
    // The first send stores a row, and each later one changes the key, the content or the user,
    // giving 1 + 3 = 4.
    expect(count('feedbacks')).toBe(4);
  });

  it('lets the app send the key from its pages', async () => {
    // A browser asks this before a cross-origin POST with custom headers, and withholds the POST
    // if the key's header is not allowed.
    const reply = await service.inject({
      method: 'OPTIONS',
      url: '/plugin/feedback/api/submit',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'xx-idempotency-key,xx-token',
      },
    });
    expect(String(reply.headers['access-control-allow-headers'])).toContain(IDEMPOTENCY_HEADER);
  });
});
