// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { badgeText, headerOpacity } from './logic';
import { menuColumns, thumbAlignment } from './menu_layout';
import { FeatureBoxData } from './model/feature_box_data';
import { MenuItemData } from './model/menu_item_data';
import { NoticeEntryData } from './model/notice_entry_data';

// Covers both clamps: 300 px would give 3.75 and is held at 1, while a negative or NaN position
// fails the `> 0` test and gives 0.
describe('headerOpacity', () => {
  it.each([
    [0, 0],
    [40, 0.5],
    [80, 1],
    [300, 1],
    // Overscroll at the top pulls the position below zero.
    [-20, 0],
    [Number.NaN, 0],
  ])('at %d px is %d', (pixels, opacity) => {
    expect(headerOpacity(pixels)).toBe(opacity);
  });
});

// 999 is the last count shown in full; zero and below give undefined, so no badge text exists at
// all.
describe('badgeText', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('for %d is %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('menu grid layout', () => {
  // Five entries are sliced in twos, so the last column holds a single entry.
  it('fills columns top to bottom, then left to right', () => {
    expect(menuColumns(['a', 'b', 'c', 'd', 'e'])).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });

  // The position is 2 * offset / extent - 1, so 1 of 2 gives 0, the middle. Offset 5 of 1 would
  // give 9 and is clamped to 1.
  it.each([
    [0, 1, -1],
    [1, 2, 0],
    [1, 1, 1],
    [5, 1, 1],
    // Nothing to scroll: the thumb stays at the left end.
    [0, 0, -1],
  ])('places the thumb for offset %d of %d at %d', (offset, extent, alignment) => {
    expect(thumbAlignment(offset, extent)).toBe(alignment);
  });
});

describe('home records', () => {
  // One wrong JSON type per key: a number, an array and an object where text is expected.
  const wrongTypes = { image: 7, title: ['x'], url: { a: 1 } };

  it.each([
    [
      'menu entry',
      MenuItemData,
      { image: 'https://x/y.svg', title: '企业名录', url: '/pages/company/company' },
    ],
    [
      'feature box',
      FeatureBoxData,
      { image: 'https://x/box.svg', url: '/pages/user/vip/vip?--token--', title: '会员权益' },
    ],
  ] as const)('a %s reads and writes the same keys', (_label, Record, json) => {
    // A round trip catches a key that is read under one name and written under another; key order
    // does not matter to `toEqual`.
    expect(Record.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['menu entry', MenuItemData],
    ['feature box', FeatureBoxData],
  ] as const)('a %s reads wrong types as absent', (_label, Record) => {
    const read = Record.fromJson(wrongTypes).toJson();
    // `toJson` writes an absent field as null, so null throughout means no wrong value got
    // through.
    expect(Object.values(read).every((value) => value === null)).toBe(true);
  });

  // Unlike the other records' texts, a notice title of another type is turned into text, not
  // dropped.
  it.each([
    ['a text', '安全生产检查', '安全生产检查'],
    ['a number', 2024, '2024'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('a notice line shows %s title as text', (_label, title, shown) => {
    expect(NoticeEntryData.fromJson({ title, url: '/x' }).title).toBe(shown);
  });
});
