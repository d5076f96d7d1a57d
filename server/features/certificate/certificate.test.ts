/*
 * Drives the certificate feature through a running test service: listing, detail, removal, import
 * by QR text and the public verification page. Signed-in requests go through `as`, which turns a
 * mobile number into a caller holding that user's token. Expected ids, counts and order follow the
 * rows of `CERTIFICATES`, so a change to the seed shows up here. One table of cases calls
 * `verificationCode` directly, without the service.
 */
import { describe, expect, it } from 'vitest';
import { devToken, withServicePerTest } from '../../testing/harness';
import { verifyUrl } from './pictures';
import { verificationCode } from './routes';

const service = withServicePerTest({ quiet: true });
const HOST = { host: 'api.tessaro.test:8787' };

/**
 * Resolves to a caller rather than a reply, hence the double await where it is used inline. Only
 * the body comes back, so a refusal is read from its `code`, and the fixed host header makes the
 * picture addresses predictable.
 */
async function as(mobile: string) {
  const token = await devToken(service, mobile);
  return async (path: string, fields: Record<string, string | number> | null = null) =>
    (await service.call(path, fields, { token, headers: HOST })).body;
}

const names = (data: unknown) => (data as { name: string }[]).map((item) => item.name);

describe('certificates', () => {
  it('lists a user their own certificates, latest first, with every record key', async () => {
    const zhang = await as('13800000000');
    const list = await zhang('/api/certificate/user/index');
    expect(list.code).toBe(1);
    // The seed binds its certificates a minute apart, so index 2 comes before 1 and 0.
    expect(names(list.data)).toEqual([
      '特种作业操作证（低压电工作业）',
      '施工员岗位证书（土建方向）',
      '安全生产考核合格证书（C类）',
    ]);
    const [first] = list.data as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'type',
      'number',
      'holder',
      'start_time',
      'end_time',
      'image',
      'issue_dept',
      'issue_date',
      'background',
      'surface',
      'qrcode',
    ]);
    // The seed gives this certificate no `background`; it is stored and answered as an empty
    // string, not as a bare picture base.
    expect(first).toMatchObject({
      background: '',
      image: 'http://api.tessaro.test:8787/static/certificate/original-electrician.webp',
      qrcode: 'browser://plugin/certificate/verify.html?code=SFTZ5H1R6W',
    });
    expect((await (await as('13700000000'))('/api/certificate/user/index')).data).toEqual([]);
  });

  it('shows detail and original of an own certificate only, the id sent as text or number', async () => {
    const zhang = await as('13800000000');
    expect((await zhang('/api/certificate/user/detail', { id: '1' })).data).toMatchObject({ holder: '张工' });
    expect(await zhang('/api/certificate/user/originalImage', { id: 1 })).toMatchObject({
      code: 1,
      data: ['http://api.tessaro.test:8787/static/certificate/original-safety.webp'],
    });
    // Seeded ids are the index plus one: 4 is held by user 2 and 5 by nobody, while the last two
    // fail the digits pattern. Each must be refused, on delete as well.
    for (const id of [4, '5', 'x', '1 OR 1=1']) {
      expect((await zhang('/api/certificate/user/detail', { id })).code).toBe(0);
      expect((await zhang('/api/certificate/user/originalImage', { id })).code).toBe(0);
      expect((await zhang('/api/certificate/user/delete', { id })).code).toBe(0);
    }
    // A missing token answers 10001, distinct from the 0 of a refusal.
    expect((await service.call('/api/certificate/user/index')).body.code).toBe(10001);
  });

  it('binds a free certificate by its QR text, refuses one already held, and frees it on removal', async () => {
    const fresh = await as('13700000000');
    const zhang = await as('13800000000');
    // Seeded without a `user_id`, so it is free to import at the start.
    const quality = verifyUrl('SFZL2W7B5E');
    expect(await fresh('/api/certificate/qrcode/read', { url: quality })).toMatchObject({
      code: 1,
      msg: '证照添加成功',
    });
    expect(await fresh('/api/certificate/qrcode/read', { url: quality })).toMatchObject({
      code: 0,
      msg: '该证照已在您的证照列表中',
    });
    // Another user's certificate stays theirs, whatever host the code names.
    const taken = await zhang('/api/certificate/qrcode/read', {
      url: quality.replace('http://127.0.0.1:8787', 'https://elsewhere.test'),
    });
    expect(taken).toMatchObject({ code: 0, msg: '该证照已被其他用户绑定，如有疑问请联系客服' });
    expect(names((await zhang('/api/certificate/user/index')).data)).toHaveLength(3);

    const [bound] = (await fresh('/api/certificate/user/index')).data as { id: number }[];
    expect(await fresh('/api/certificate/user/delete', { id: bound.id })).toMatchObject({
      code: 1,
      msg: '移除成功',
    });
    expect((await fresh('/api/certificate/user/index')).data).toEqual([]);
    // Removal clears the holder but keeps the row, so a second user can import the same code.
    expect((await zhang('/api/certificate/qrcode/read', { url: quality })).code).toBe(1);
  });

  // The null cases fail at different checks, in this order: path, scheme, pattern of the code,
  // parsing as an address. The first two differ in host and parameters and still give the code.
  it.each([
    ['http://127.0.0.1:8787/plugin/certificate/verify.html?code=SFZL2W7B5E', 'SFZL2W7B5E'],
    ['https://api.example.com/plugin/certificate/verify.html?x=1&code=SFZL2W7B5E', 'SFZL2W7B5E'],
    ['http://127.0.0.1:8787/plugin/certificate/other.html?code=SFZL2W7B5E', null],
    ['javascript:alert(1)//plugin/certificate/verify.html?code=SFZL2W7B5E', null],
    ["http://h/plugin/certificate/verify.html?code=' OR 1=1", null],
    ['随便一段文字', null],
  ])('reads the code of %s as %j', (text, code) => {
    expect(verificationCode(text)).toBe(code);
  });

  it('serves the verification page of a known code, and a not-found page otherwise', async () => {
    // Puts the clock between two seeded end dates: 2024-09-09 has passed, 2029-03-14 has not.
    service.clock.now = Date.UTC(2025, 0, 1);
    const page = await service.inject({
      method: 'GET',
      url: '/plugin/certificate/verify.html?code=SFTZ5H1R6W',
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('证照已过有效期');
    expect(page.text).toContain('示应特（2018）D0004173');
    const valid = await service.inject({
      method: 'GET',
      url: '/plugin/certificate/verify.html?code=SFAQ7K2M9Q',
    });
    expect(valid.text).toContain('证照真实有效');
    // `<b>` fails the code pattern, and the not-found page must not echo it.
    const missing = await service.inject({ method: 'GET', url: '/plugin/certificate/verify.html?code=<b>' });
    expect(missing.status).toBe(404);
    expect(missing.text).not.toContain('<b>');
  });
});
