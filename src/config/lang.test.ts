/*
 * Checks the table's shape and how `tr` looks up keys. The locale is module state, so it is put
 * back to zh_CN after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lang, setLocale, tr } from './lang';

afterEach(() => setLocale('zh_CN'));

describe('Lang', () => {
  it('has both locales in order with their sizes', () => {
    expect(Object.keys(Lang.keys)).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(Lang.keys.zh_CN)).toHaveLength(34);
    expect(Object.keys(Lang.keys.en_US)).toEqual(['home', 'friend', 'message', 'mine']);
  });

  // "toString" guards against finding names inherited from Object.prototype; keys without an entry
  // come back unchanged.
  it.each([
    ['Cancel', '取消'],
    ['Last updated at %T', '最后更新 %T'],
    ['我的证照', '我的证照'],
    ['toString', 'toString'],
    ['', ''],
  ])('translates %j to %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('looks keys up in the current locale only', () => {
    setLocale('en_US');
    expect(tr('home')).toBe('Home');
    expect(tr('Cancel')).toBe('Cancel');
  });
});
