/*
 * Pins the request signing and JSON text rules to exact expected strings. Parameters go through
 * `sign`, which stamps the time and digests the text that `signatureText` builds; the tests
 * rebuild that digest with Node's own MD5. The same signed map is then encoded as a body, so the
 * signed and sent time stamps can be compared. Clock values are passed in as arguments, so no
 * result depends on when the tests run.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonMap, JsonReal, shownText } from './json_text';
import { genarateIdentifier, sign, signatureText } from './sign';

/**
 * Hashes UTF-8 bytes, which matters for the Chinese values; Node's implementation keeps the check
 * independent of the js-md5 library that `sign` uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
// 2023-11-14T22:13:20.000Z: a time whose milliseconds are 0.
const WHOLE_SECOND = 1_700_000_000_000;

describe('Http.sign', () => {
  // Each case: parameters, the clock, and S written out by hand.
  const cases: Array<[string, JsonMap, number, string]> = [
    ['empty map', {}, WHOLE_SECOND + 125, 'timestamp1700000000.125'],
    ['whole second keeps its point', {}, WHOLE_SECOND, 'timestamp1700000000.0'],
    ['ten and one hundred ms', {}, WHOLE_SECOND + 100, 'timestamp1700000000.1'],
    ['integers sorted by key', { page: 2, cate_id: 5 }, WHOLE_SECOND, 'cate_id5page2timestamp1700000000.0'],
    ['prefix key sorts first', { id_card: 'x', id: 1 }, WHOLE_SECOND, 'id1id_cardxtimestamp1700000000.0'],
    ['upper case before lower', { b: 1, B: 2, a: 3 }, WHOLE_SECOND, 'B2a3b1timestamp1700000000.0'],
    ['negative and real numbers', { n: -3, r: 2.5 }, WHOLE_SECOND, 'n-3r2.5timestamp1700000000.0'],
    ['list as compact JSON', { ids: [1, 2] }, WHOLE_SECOND, 'ids[1,2]timestamp1700000000.0'],
    [
      'nested map keeps its order, Chinese unescaped',
      { m: { z: '岚桥', a: [true, null, { q: 'x"y' }] } },
      WHOLE_SECOND,
      'm{"z":"岚桥","a":[true,null,{"q":"x\\"y"}]}timestamp1700000000.0',
    ],
    ['null, booleans', { a: null, b: true, c: false }, WHOLE_SECOND, 'anullbtruecfalsetimestamp1700000000.0'],
    ['undefined reads as null', { a: undefined }, WHOLE_SECOND, 'anulltimestamp1700000000.0'],
    [
      'text as it is',
      { keyword: 'a b', name: '张三' },
      WHOLE_SECOND,
      'keyworda bname张三timestamp1700000000.0',
    ],
    ['control characters escaped in JSON', { l: ['a\nb'] }, WHOLE_SECOND, 'l["a\\nb"]timestamp1700000000.0'],
    ['caller sign left out', { sign: 'forged', a: 1 }, WHOLE_SECOND, 'a1timestamp1700000000.0'],
    ['caller timestamp overwritten', { timestamp: 5, a: 1 }, WHOLE_SECOND, 'a1timestamp1700000000.0'],
  ];

  // S can be rebuilt from the signed map because `signatureText` skips "sign". The digest covers S
  // twice, the second time without white space: "keyworda bname张三…" is followed directly by
  // "keywordabname张三…".
  it.each(cases)('%s', (_name, params, now, s) => {
    const signed = sign(params, now);
    expect(signatureText(signed)).toBe(s);
    expect(signed.sign).toBe(md5(s + s.replace(/\s+/g, '')));
  });

  it.each([
    ['blank', { keyword: 'a b' }, 'keywordab'],
    ['ideographic space', { keyword: '岚\u3000桥' }, 'keyword岚桥'],
    ['tab, newline, no-break space, BOM', { k: 'a\t\nb\u00a0c\ufeffd' }, 'kabcd'],
    ['line and paragraph separators', { k: 'a\u2028b\u2029c' }, 'kabc'],
  ])('removes white space of class %s from S2', (_name, params, s2Start) => {
    // S2 is written by hand instead of with `\s`, so a narrower white space pattern in `sign`
    // would fail here.
    const signed = sign(params, WHOLE_SECOND);
    const s = signatureText(signed);
    const s2 = `${s2Start}timestamp1700000000.0`;
    expect(signed.sign).toBe(md5(s + s2));
  });

  // Key order shows in the body, since `encodeJson` writes entries in insertion order.
  it('leaves the given map alone and adds the two keys at the end', () => {
    const params = { page: 1, keyword: 'x' };
    const signed = sign(params, WHOLE_SECOND);
    expect(params).toEqual({ page: 1, keyword: 'x' });
    expect(Object.keys(signed)).toEqual(['page', 'keyword', 'timestamp', 'sign']);
  });

  // Assigning to an existing key keeps its position, so "sign" stays first although it is computed
  // last; the pattern shows that the caller's "x" was replaced.
  it('keeps caller keys "sign" and "timestamp" in their places', () => {
    const signed = sign({ sign: 'x', a: 1, timestamp: 0 }, WHOLE_SECOND);
    expect(Object.keys(signed)).toEqual(['sign', 'a', 'timestamp']);
    expect(signed.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // A plain number would lose its point in the body (1700000000) and no longer match the signed
  // text 1700000000.0; `JsonReal` keeps both alike.
  it('writes the same time stamp text into the JSON body', () => {
    const body = encodeJson(sign({ ids: [1, 2], v: null }, WHOLE_SECOND));
    expect(body).toMatch(/^\{"ids":\[1,2\],"v":null,"timestamp":1700000000\.0,"sign":"[0-9a-f]{32}"\}$/);
    expect(encodeJson(sign({}, WHOLE_SECOND + 7))).toContain('"timestamp":1700000000.007');
  });
});

describe('encodeJson', () => {
  it.each([
    [new JsonReal(2), '2.0'],
    [new JsonReal(2.125), '2.125'],
    [2, '2'],
    [-0, '0'],
    [Number.NaN, 'null'],
    ['\u0001', '"\\u0001"'],
    [{ a: [] }, '{"a":[]}'],
  ])('%s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });
});

// `encodeJson` recurses once per level, so 20,000 nested lists overflow the stack; `shownText`
// turns that RangeError into an empty text.
describe('shownText', () => {
  let tooDeep: unknown = null;
  for (let level = 0; level < 20_000; level++) tooDeep = [tooDeep];
  it.each([
    ['a text as it is', ' 1 ', ' 1 '],
    ['null as nothing', null, ''],
    ['absent as nothing', undefined, ''],
    ['a number as JSON', 1.5, '1.5'],
    ['an object as JSON', { a: [true] }, '{"a":[true]}'],
    ['a value too deep to write as nothing', tooDeep, ''],
  ])('shows %s', (_, value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe('Http.genarateIdentifier', () => {
  // The length is 32 hex digits plus 10 time digits; the extra 999 ms are cut off, not rounded up.
  it('digests constant, seconds, device type and path, then appends the seconds', () => {
    const id = genarateIdentifier('/api/user/index', WHOLE_SECOND + 999, 'c'.repeat(32));
    expect(id).toHaveLength(42);
    expect(id).toBe(`${md5(`${'c'.repeat(32)}1700000000android/api/user/index`)}1700000000`);
  });

  // `slice(32)` skips the digest and leaves the appended time.
  it('cuts the millisecond text to its first ten characters', () => {
    expect(genarateIdentifier('/', 1_234_567_890_123, 'k').slice(32)).toBe('1234567890');
  });
});
