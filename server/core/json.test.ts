import { describe, expect, it } from 'vitest';
import { readJson, toPlain } from './json';

// JSON.parse is the reference for what a document means; the reader must agree with it on
// every document, valid or not, and only add the lexemes on top.

const VALID = [
  '{}',
  '[]',
  '0',
  '-0',
  '"plain"',
  ' \t\r\n{ "a" : [ 1 , -2.5e-3 , 1E+2 , true , false , null ] } \n',
  String.raw`{"esc":"\" \\ \/ \b \f \n \r \t \u0041 \u4e2d \ud83d\ude00 \ud800"}`,
  '{"中文键":"值","emoji":"😀"}',
  '{"a":1,"b":2,"a":3}',
  '{"__proto__":{"polluted":true},"constructor":1}',
  '{"2":"two","b":"b","1":"one"}',
  '[[[[[[]]]]],{"x":{"y":{"z":[{}]}}}]',
  '123456789012345678901234567890',
  '1.7976931348623157e308',
  '5e-324',
];

const INVALID = [
  '',
  ' ',
  '{',
  '{"a"}',
  '{"a":1,}',
  '[1,]',
  '[,1]',
  '{,}',
  '01',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '0x10',
  'tru',
  'nulls',
  'NaN',
  'Infinity',
  "'a'",
  '"a',
  '"\t"',
  String.raw`"\u00g0"`,
  String.raw`"\a"`,
  '{"a":1}{"b":2}',
  '\ufeff{}',
  '[1 2]',
  '{"a" 1}',
  '{1:2}',
];

describe('JSON reader', () => {
  it.each(VALID)('reads %s as JSON.parse does', (text) => {
    const plain = toPlain(readJson(text));
    expect(plain).toStrictEqual(JSON.parse(text));
    expect(Object.keys(plain ?? {})).toEqual(Object.keys(JSON.parse(text) ?? {}));
  });

  it('keeps a "__proto__" key as data, not as the prototype', () => {
    const plain = toPlain(readJson('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.hasOwn(plain, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(INVALID)('rejects %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => readJson(text)).toThrow();
  });

  it.each([
    ['1', 'int', '1'],
    ['-0', 'int', '-0'],
    ['2.0', 'real', '2.0'],
    ['1e3', 'real', '1e3'],
    ['1E3', 'real', '1E3'],
    ['123456789012345678901234567890', 'int', '123456789012345678901234567890'],
  ])('keeps how %s was written', (text, kind, lexeme) => {
    expect(readJson(text)).toEqual({ kind, text: lexeme });
  });

  it('reads long texts with many escapes and long arrays', () => {
    const text = `{"s":"${'\\n\\"ab'.repeat(100_000)}","l":[${'1,'.repeat(100_000)}1]}`;
    expect(toPlain(readJson(text))).toStrictEqual(JSON.parse(text));
  });
});
