/*
 * Checks the palette and the stored theme mode. The first group compares the light and dark
 * tables, looks names up through `UiTheme` and reads the CSS variables built from them. The second
 * writes a raw value to storage and reads it back through `UiTheme.mode`, so storage has to be
 * initialised before each of its cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { darkColors, lightColors, paletteCssVariables, UiTheme, UiThemeMode } from './theme';

describe('UiTheme palette', () => {
  it('answers every name in both tables, the dark one lacking only its danger colour', () => {
    const names = Object.keys(lightColors);
    expect(names.filter((name) => !Object.hasOwn(darkColors, name))).toEqual(['dangerColor']);
    expect(Object.keys(darkColors).every((name) => Object.hasOwn(lightColors, name))).toBe(true);
    // Each name reaches the pages as a CSS variable holding a colour.
    const vars = paletteCssVariables();
    for (const name of names) {
      // Repeats the naming rule of `paletteCssVariables`: `linkColor` becomes `--ui-link-color`.
      const variable = `--ui-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(vars[variable], variable).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });

  it.each([
    [true, 'primaryColor', 0xff0183fd],
    [false, 'primaryColor', 0xb3ffffff],
    [true, 'dangerColor', 0xffff5252],
    [false, 'dangerColor', 0xffffffff],
    [true, 'noSuchColor', 0xffffffff],
    [false, 'linkColor', 0xff014b91],
  ])('isLight %s: %s is %s', (isLight, name, color) => {
    // A name missing from the chosen table falls back to opaque white, which is why the dark
    // `dangerColor` and `noSuchColor` both give 0xffffffff.
    expect(new UiTheme(isLight).matchString(name)).toBe(color);
  });

  it('matchColor picks by brightness', () => {
    expect(new UiTheme(true).matchColor(1, 2)).toBe(1);
    expect(new UiTheme(false).matchColor(1, 2)).toBe(2);
  });

  it('maps the palette onto CSS variables once', () => {
    const vars = paletteCssVariables();
    expect(vars['--ui-scaffold-background-color-grey']).toBe('#F0F0F0');
    // The alpha byte of 0x8a000000 is 138, and 138 / 255 rounds to 0.541.
    expect(vars['--ui-info-color']).toBe('rgba(0, 0, 0, 0.541)');
    expect(vars['--adm-color-primary']).toBe('#0183FD');
  });
});

describe('UiTheme.mode', () => {
  beforeEach(async () => {
    await LocalStorage.init(memoryBackend());
  });

  it.each([
    [undefined, UiThemeMode.system],
    [0, UiThemeMode.system],
    [1, UiThemeMode.light],
    [2, UiThemeMode.dark],
    [3, UiThemeMode.system],
    ['2', UiThemeMode.dark],
  ])('stored %j reads as %s', (stored, mode) => {
    // The string '2' must read like the number 2, while 3 falls through to the system mode.
    if (stored !== undefined) LocalStorage.instance.setItem('theme.mode', stored);
    expect(UiTheme.mode).toBe(mode);
  });
});
