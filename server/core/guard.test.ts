/*
 * Sends requests to a running service and checks the two tests a request must pass: the
 * `xx-identifier` header, tied to path and time, and the `sign` inside a JSON body. Identifier
 * cases take their time from the service's own clock, so the edges of the time window do not
 * depend on the machine's. Signature cases mostly send raw JSON text, because the signed text
 * depends on how a number was written. Refusals come back as HTTP 200 with code 0, so the
 * assertions look at the envelope and its message.
 */
import { describe, expect, it } from 'vitest';
import {
  identifierFor,
  md5,
  real,
  type Signable,
  signedBody,
  signOf,
  withServicePerTest,
} from '../testing/harness';

const CONFIG = '/plugin/app_manager/config/index';
/**
 * In milliseconds, like the service clock. The identifier window is 300 seconds either way, so the
 * rows at 4 minutes (240 s) fall inside it and those at 6 minutes (360 s) outside.
 */
const MINUTE = 60 * 1000;

const service = withServicePerTest();

describe('request identifier', () => {
  // Swaps one character for another valid hex digit ('a' becomes 'b', anything else 'a'). The
  // header keeps its form and gets past the pattern, so it is the digest comparison that refuses
  // it.
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'a' ? 'b' : 'a') + text.slice(at + 1);

  // Rows hold functions of `now` because the table is built before any test runs, and the clock is
  // read only inside the test. The expiry message needs a correct digest with a stale time; a
  // wrong digest, length, letter case or non-digit time gives the invalid message. Dropping one
  // character, for example, leaves 41 where the pattern wants 32 + 10.
  it.each<[string, (now: number) => string | undefined, number, string]>([
    ['a fresh identifier', (now) => identifierFor(CONFIG, now), 1, ''],
    ['a clock 4 min behind', (now) => identifierFor(CONFIG, now - 4 * MINUTE), 1, ''],
    ['a clock 4 min ahead', (now) => identifierFor(CONFIG, now + 4 * MINUTE), 1, ''],
    ['a wrong digest', (now) => flip(identifierFor(CONFIG, now), 0), 0, '请求标识无效'],
    ['a digest for another path', (now) => identifierFor('/api/user/index', now), 0, '请求标识无效'],
    ['a digest under another constant', (now) => identifierFor(CONFIG, now, 'other'), 0, '请求标识无效'],
    ['one character short', (now) => identifierFor(CONFIG, now).slice(1), 0, '请求标识无效'],
    ['upper-case hex', (now) => identifierFor(CONFIG, now).toUpperCase(), 0, '请求标识无效'],
    [
      'a time that is not digits',
      (now) => `${identifierFor(CONFIG, now).slice(0, 32)}17000000x0`,
      0,
      '请求标识无效',
    ],
    [
      'a clock 6 min behind',
      (now) => identifierFor(CONFIG, now - 6 * MINUTE),
      0,
      '请求已过期，请校准手机时间',
    ],
    [
      'a clock 6 min ahead',
      (now) => identifierFor(CONFIG, now + 6 * MINUTE),
      0,
      '请求已过期，请校准手机时间',
    ],
    ['no identifier', () => undefined, 0, '请求标识无效'],
  ])('%s → code %i', async (_name, make, code, msg) => {
    const identifier = make(service.clock.now);
    // For the last row the header is left out altogether rather than sent empty.
    const headers: Record<string, string> = identifier === undefined ? {} : { 'xx-identifier': identifier };
    const { status, json } = await service.inject({ method: 'POST', url: CONFIG, headers });
    expect(status).toBe(200);
    expect(json).toMatchObject({ code, msg: code === 1 ? '' : msg });
  });

  it('covers the path without the query string', async () => {
    // The digest is made from the bare path while the request carries `?from=test`; it matches
    // only if the service cuts the query off before hashing.
    const { json } = await service.inject({
      method: 'POST',
      url: `${CONFIG}?from=test`,
      headers: { 'xx-identifier': identifierFor(CONFIG, service.clock.now) },
    });
    expect(json).toMatchObject({ code: 1 });
  });

  it('keeps the handler from running when refused', async () => {
    // Ten minutes is 600 seconds, well past the window, while everything else about the request is
    // ordinary.
    const refused = await service.call(
      '/api/user/verification_code/send',
      { username: '13812345678' },
      {
        identifierAt: service.clock.now - 10 * MINUTE,
      },
    );
    expect(refused.body.code).toBe(0);
    // The reply alone would not prove the point, since a handler could have acted before code 0
    // was sent. Looking for the message itself shows that nothing happened.
    const sms = await service.inject({ method: 'GET', url: '/__dev/sms?mobile=13812345678' });
    expect(sms.status).toBe(404);
  });
});

// Each body is written by hand as JSON text, with the text the client signs worked out by
// hand beside it; "$SIGN" is replaced by md5(S + S without white space).
const SIGNED_BODIES: [string, string, string][] = [
  [
    'integers and a real timestamp',
    '{"page":2,"cate_id":5,"timestamp":1700000000.5,"sign":"$SIGN"}',
    'cate_id5page2timestamp1700000000.5',
  ],
  [
    'the same fields in another order',
    '{"timestamp":1700000000.5,"sign":"$SIGN","cate_id":5,"page":2}',
    'cate_id5page2timestamp1700000000.5',
  ],
  ['a whole real keeps its point', '{"timestamp":1700000000.0,"sign":"$SIGN"}', 'timestamp1700000000.0'],
  [
    'a space inside a text',
    '{"keyword":"a b","timestamp":1700000000.0,"sign":"$SIGN"}',
    'keyworda btimestamp1700000000.0',
  ],
  [
    'ideographic space, no-break space, BOM and tab',
    String.raw`{"keyword":"甲\u3000乙\u00a0丙\ufeff丁\t戊　己","timestamp":1,"sign":"$SIGN"}`,
    'keyword甲\u3000乙\u00a0丙\ufeff丁\t戊\u3000己timestamp1',
  ],
  [
    'Chinese text with quotes and a backslash, unescaped at the top level',
    String.raw`{"name":"张三","intro":"建筑\"工程\"\\总包","timestamp":1700000000.25,"sign":"$SIGN"}`,
    'intro建筑"工程"\\总包name张三timestamp1700000000.25',
  ],
  [
    'a line break in a top-level text',
    String.raw`{"memo":"第一行\n第二行","timestamp":1,"sign":"$SIGN"}`,
    'memo第一行\n第二行timestamp1',
  ],
  [
    'nested maps and lists in their own order',
    '{"filter":{"b":[1,2.0,"x y"],"a":null,"c":{"d":true,"e":-3}},"ids":[3,1],"timestamp":1700000000.125,"sign":"$SIGN"}',
    'filter{"b":[1,2.0,"x y"],"a":null,"c":{"d":true,"e":-3}}ids[3,1]timestamp1700000000.125',
  ],
  [
    'white space between tokens is not part of the value',
    '{ "list" : [ 1 , 2.50 , { "k" : "v" } ] , "timestamp" : 7 , "sign" : "$SIGN" }',
    'list[1,2.5,{"k":"v"}]timestamp7',
  ],
  [
    'escapes inside a list written as JSON.stringify writes them',
    String.raw`{"list":["a\"b","c\\d","e\nf","\u0001","中\/文","\u2028"],"timestamp":1,"sign":"$SIGN"}`,
    `${String.raw`list["a\"b","c\\d","e\nf","\u0001","中/文","`}\u2028"]timestamp1`,
  ],
  [
    'null and booleans',
    '{"flag":true,"off":false,"none":null,"timestamp":5,"sign":"$SIGN"}',
    'flagtruenonenullofffalsetimestamp5',
  ],
  [
    'keys sorted by UTF-16 code units, a prefix first',
    '{"id_card":"x","id":7,"ID":1,"_":0,"～":"b","😀":"a","timestamp":2,"sign":"$SIGN"}',
    'ID1_0id7id_cardxtimestamp2😀a～b',
  ],
  [
    'how each number is written',
    '{"a":2.50,"b":1e3,"c":-0,"d":1E-7,"e":0.1,"f":-0.0,"g":1.5e300,"h":12345678901234567890123,"i":-17,"j":1e21,"k":123456789012345678901.0,"timestamp":1,"sign":"$SIGN"}',
    'a2.5b1000.0c0d1e-7e0.1f0.0g1.5e+300h12345678901234567890123i-17j1e+21k123456789012345680000.0timestamp1',
  ],
  [
    'empty containers and an empty text',
    '{"m":{},"l":[],"s":"","timestamp":1,"sign":"$SIGN"}',
    'l[]m{}stimestamp1',
  ],
  [
    'a nested "sign" is an ordinary key',
    '{"extra":{"sign":"x"},"timestamp":1,"sign":"$SIGN"}',
    'extra{"sign":"x"}timestamp1',
  ],
];

/**
 * Hashes the hand-written text directly, without the harness signer, so an error shared by signer
 * and service would still show. `\s` in JavaScript also covers the ideographic space, the no-break
 * space and the BOM, so these vanish from the second half but stay in the first.
 */
function signText(text: string): string {
  return md5(text + text.replace(/\s+/g, ''));
}

describe('body signature', () => {
  it.each(SIGNED_BODIES)('accepts %s', async (_name, body, text) => {
    // The body goes out as text because JavaScript would turn 1700000000.0 into 1700000000 on
    // parsing and lose the point that the signature covers.
    const reply = await service.call(CONFIG, null, { rawBody: body.replace('$SIGN', signText(text)) });
    expect(reply.body).toMatchObject({ code: 1 });
  });

  it.each<[string, { [key: string]: Signable }]>([
    ['plain fields', { page: 1, keyword: '钢筋 混凝土' }],
    [
      'nested values',
      { filter: { area: ['北京', '天津'], range: [real(0.5), real(2)], on: true }, none: null },
    ],
    [
      'a caller-supplied sign, which the signer ignores',
      { sign: 'ffffffffffffffffffffffffffffffff', page: 3 },
    ],
    ['a text full of white space kinds', { q: ' \t\u3000\u00a0\u2029\ufeff ' }],
  ])('accepts a body from the client signer: %s', async (_name, fields) => {
    // Passing fields instead of `rawBody` leaves the signing to the harness, so this checks that
    // its signer and the service agree on the same values.
    const reply = await service.call(CONFIG, fields);
    expect(reply.body).toMatchObject({ code: 1 });
  });

  // The signature check asks only that the timestamp be a number and does not compare it with the
  // clock, so a fixed one works here, as does the plain 1 in other rows.
  const at = real(1_700_000_000.5);

  // Rows that lack one thing are otherwise correctly signed, so only that thing can cause the
  // refusal. Upper-case hex is a mismatch, not a missing sign, because the field is present as
  // text. For the moved white space, 'a b' and 'ab' give the same stripped half,
  // `keywordabtimestamp1`; only the unstripped half tells them apart. An integer 1700000000 is
  // signed without a point, so a signature made over 1700000000.0 fails.
  it.each<[string, () => string, string]>([
    ['no sign', () => '{"timestamp":1700000000.5}', '缺少签名参数'],
    ['no timestamp', () => `{"page":1,"sign":"${signText('page1')}"}`, '缺少签名参数'],
    ['a timestamp as text', () => `{"timestamp":"1","sign":"${signText('timestamp1')}"}`, '缺少签名参数'],
    ['a sign that is not text', () => '{"timestamp":1,"sign":12}', '缺少签名参数'],
    [
      'a sign in upper-case hex',
      () => `{"timestamp":1,"sign":"${signText('timestamp1').toUpperCase()}"}`,
      '签名校验失败',
    ],
    [
      'a tampered value',
      () => signedBody({ page: 2, timestamp: at }, 0).replace('"page":2', '"page":3'),
      '签名校验失败',
    ],
    [
      'a whole real sent without its point',
      () => `{"timestamp":1700000000,"sign":"${signText('timestamp1700000000.0')}"}`,
      '签名校验失败',
    ],
    [
      'white space moved within a text',
      () => `{"keyword":"ab","timestamp":1,"sign":"${signText('keyworda btimestamp1')}"}`,
      '签名校验失败',
    ],
    [
      'a sign for other fields',
      () => `{"page":1,"timestamp":1,"sign":"${signOf({ page: 2, timestamp: 1 })}"}`,
      '签名校验失败',
    ],
    ['a list', () => '[1,2]', '请求数据必须是 JSON 对象'],
    ['a text', () => '"hello"', '请求数据必须是 JSON 对象'],
    ['a number', () => '5', '请求数据必须是 JSON 对象'],
    ['null', () => 'null', '请求数据必须是 JSON 对象'],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await service.call(CONFIG, null, { rawBody: body() });
    // Compares the whole reply, so the status 200 and the null data are fixed along with the
    // message.
    expect(reply).toEqual({ status: 200, body: { code: 0, msg, data: null } });
  });

  // With no body there are no fields to sign, and the check returns 'none' instead of asking for a
  // signature. A JSON content type must not turn the empty text into an unreadable body.
  it.each<[string, Record<string, string>]>([
    ['without a content type', {}],
    ['with a JSON content type', { 'content-type': 'application/json' }],
  ])('lets an empty body through unsigned, %s', async (_name, headers) => {
    const reply = await service.call(CONFIG, null, { headers, rawBody: '' });
    // The data shows that the handler itself answered, not merely that the request was let
    // through.
    expect(reply.body).toMatchObject({ code: 1, data: { showIndexFeedback: '1' } });
  });
});
