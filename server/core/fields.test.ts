/*
 * Checks how raw JSON values become either a value or a refusal message, first for single fields
 * and then for a whole schema. Single fields go through a small `read` wrapper, while schemas get
 * a body directly or through `readBody`. Expected results are built by `ok` and `no` and compared
 * in full, so the exact wording of the refusals is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  choice,
  type Field,
  flag,
  optionalText,
  type Reading,
  readBody,
  schema,
  TEXT_MAX,
  text,
} from './fields';
import type { JsonValue } from './json';

/**
 * With `earlier` left out the field sees an empty object, so a `when` that looks for a previous
 * field finds nothing there.
 */
const read = <T>(field: Field<T>, raw: JsonValue | undefined, earlier = {}): Reading<T> =>
  field.read(raw, earlier);
const ok = <T>(value: T): Reading<T> => ({ ok: true, value });
const no = (msg: string): Reading<never> => ({ ok: false, msg });

describe('text fields', () => {
  // The pattern wants eleven digits, so '1381234567' with ten is malformed. A lone space trims to
  // '' and meets the required rule first, which is why it gets the "请输入" message.
  const phone = text({ label: '手机号码', required: true, pattern: /^1\d{10}$/ });

  it.each<[string, Field<string>, JsonValue | undefined, Reading<string>]>([
    ['trims what it reads', text({ label: '名称' }), '  钢筋 ', ok('钢筋')],
    ['reads an absent one as empty', text({ label: '名称' }), undefined, ok('')],
    ['reads another kind as absent', text({ label: '名称' }), 7, ok('')],
    [
      'refuses another kind when strict',
      text({ label: '名称', strict: '名称须为文本' }),
      [1],
      no('名称须为文本'),
    ],
    ['lets null through when strict', text({ label: '名称', strict: '名称须为文本' }), null, ok('')],
    ['reads a number as its text when asked', text({ label: '编号', numbers: true }), 77, ok('77')],
    ['keeps white space when asked', text({ label: '密码', trim: false }), ' a ', ok(' a ')],
    ['asks for a required one by its label', phone, ' ', no('请输入手机号码')],
    ['refuses what the pattern does not let through', phone, '1381234567', no('手机号码格式不正确')],
    ['takes what the pattern lets through', phone, '13812345678', ok('13812345678')],
    [
      'gives its own messages when it has them',
      text({ label: 'x', required: '缺少标识', pattern: ['a'], invalid: '标识无效' }),
      'b',
      no('标识无效'),
    ],
    [
      'takes the longest text allowed',
      text({ label: '名称' }),
      'x'.repeat(TEXT_MAX),
      ok('x'.repeat(TEXT_MAX)),
    ],
    [
      'refuses a longer one',
      text({ label: '名称' }),
      'x'.repeat(TEXT_MAX + 1),
      no(`名称不能超过 ${TEXT_MAX} 个字符`),
    ],
    [
      'counts the length before trimming',
      text({ label: '名称', max: 3 }),
      ' abc ',
      no('名称不能超过 3 个字符'),
    ],
    [
      'runs its check on the empty value too',
      text({ label: '名称', check: (value) => (value === '' ? '请指定名称' : null) }),
      undefined,
      no('请指定名称'),
    ],
  ])('%s', (_name, field, raw, expected) => {
    expect(read(field, raw)).toEqual(expected);
  });

  it('applies its rules only when its condition holds, but always its length', () => {
    // The length check runs before the condition is consulted: five characters against a limit of
    // 4 are refused even with scope 1, where an empty value passes.
    const field = text({ label: '公司名称', required: true, max: 4, when: (earlier) => earlier.scope === 2 });
    expect(read(field, '', { scope: 1 })).toEqual(ok(''));
    expect(read(field, '', { scope: 2 })).toEqual(no('请输入公司名称'));
    expect(read(field, 'x'.repeat(5), { scope: 1 })).toEqual(no('公司名称不能超过 4 个字符'));
  });

  it('keeps null apart from the empty text when optional, and checks any text given', () => {
    // Null skips both pattern and check, but '' is a given value here and fails `\w+`, which needs
    // at least one character.
    const id = optionalText({ label: 'id', pattern: /^\w+$/, invalid: 'id 无效' });
    expect(read(id, undefined)).toEqual(ok(null));
    expect(read(id, null)).toEqual(ok(null));
    expect(read(id, '')).toEqual(no('id 无效'));
    expect(read(id, 'a_1')).toEqual(ok('a_1'));
  });
});

describe('choices and flags', () => {
  // A text goes through `Number`, which ignores surrounding blanks, so ' 2 ' becomes 2. An empty
  // text is not converted, since `Number('')` would give 0, and it matches no choice.
  const scope = choice([1, 2] as const, { label: '注册类型', required: true });

  it.each<[JsonValue | undefined, Reading<1 | 2>]>([
    [1, ok(1)],
    ['2', ok(2)],
    [' 2 ', ok(2)],
    [2.0, ok(2)],
    [3, no('请选择注册类型')],
    ['', no('请选择注册类型')],
    [undefined, no('请选择注册类型')],
  ])('reads the scope %j', (raw, expected) => {
    expect(read(scope, raw)).toEqual(expected);
  });

  it('falls back on its default', () => {
    // 'x' converts to NaN, which equals no option. With neither `strict` nor `required` set, the
    // default 1 is returned.
    expect(read(choice([1, 2] as const, { label: '类型', default: 1 }), 'x')).toEqual(ok(1));
  });

  it.each<[JsonValue | undefined, Reading<boolean>]>([
    [true, ok(true)],
    [undefined, ok(false)],
    [null, ok(false)],
    ['yes', no('force 须为 true 或 false')],
  ])('reads the flag %j', (raw, expected) => {
    // Without `strict`, 'yes' would quietly read as the default false.
    expect(read(flag({ label: 'force', strict: 'force 须为 true 或 false' }), raw)).toEqual(expected);
  });
});

describe('a schema', () => {
  // `username` looks at `scope`, so `scope` must be declared before it; a later field would not
  // yet be in `earlier`.
  const form = schema({
    scope: choice([1, 2] as const, { label: '类型', default: 1 }),
    username: text({ label: '用户名', required: true, when: (earlier) => earlier.scope === 2 }),
    mobile: text({ label: '手机号码', required: true }),
  });

  it('reads the fields in order and answers with the first refusal', () => {
    expect(form.read({ scope: 2, username: '', mobile: '' })).toEqual(no('请输入用户名'));
    expect(form.read({ scope: 1, username: '', mobile: '' })).toEqual(no('请输入手机号码'));
    // The absent scope falls back to 1, which switches off the username rule and leaves ''.
    // `other` is dropped because only declared keys are read.
    expect(form.read({ mobile: '138', other: 'x' })).toEqual(ok({ scope: 1, username: '', mobile: '138' }));
  });

  it('reads nothing from the prototype of the body', () => {
    // Every object inherits a `toString`; only own keys of the body are looked up, so the field
    // counts as absent and is refused as required.
    expect(schema({ toString: text({ label: 't', required: true }) }).read({})).toEqual(no('请输入t'));
  });

  it.each([[null], [[1, 2]], ['text'], [undefined]])('reads a body of %j as an empty object', (body) => {
    // As an empty object, each body gets scope 1 by default, so the mobile number is the first
    // refusal.
    expect(readBody(form, body)).toEqual(no('请输入手机号码'));
  });
});
