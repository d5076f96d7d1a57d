import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { type Argb, BRAND_BLUE, cssColor } from './material_color';

export type PaletteName =
  | 'lightColor'
  | 'darkColor'
  | 'normalColor'
  | 'primaryColor'
  | 'dangerColor'
  | 'infoColor'
  | 'greyColor'
  | 'scaffoldBackgroundColor'
  | 'scaffoldBackgroundColorBlue'
  | 'scaffoldBackgroundColorGrey'
  | 'scaffoldBackgroundColorNormal'
  | 'listCellBackgroundColor'
  | 'listCellForegroundColor'
  | 'listCellArrowColor'
  | 'bottomNavBarBackgroundColor'
  | 'bottomNavBarForegroundColor'
  | 'linkColor';

export const lightColors: Readonly<Record<PaletteName, Argb>> = Object.freeze({
  lightColor: 0xffffffff,
  darkColor: 0xff000000,
  normalColor: 0xdd000000,
  primaryColor: 0xff0183fd,
  dangerColor: 0xffff5252,
  infoColor: 0x8a000000,
  greyColor: 0xff9e9e9e,
  scaffoldBackgroundColor: 0xffffffff,
  scaffoldBackgroundColorBlue: 0xfffafafa,
  scaffoldBackgroundColorGrey: 0xfff0f0f0,
  scaffoldBackgroundColorNormal: 0xfff6f8ff,
  listCellBackgroundColor: 0xffffffff,
  listCellForegroundColor: 0xff000000,
  listCellArrowColor: 0x8a000000,
  bottomNavBarBackgroundColor: 0xffffffff,
  bottomNavBarForegroundColor: 0xdd000000,
  linkColor: 0xff001f52,
});

/** The dark table has no `dangerColor`. */
export const darkColors: Readonly<Partial<Record<PaletteName, Argb>>> = Object.freeze({
  lightColor: 0xff000000,
  darkColor: 0xffffffff,
  normalColor: 0xffffffff,
  primaryColor: 0xb3ffffff,
  infoColor: 0xb3ffffff,
  greyColor: 0x99ffffff,
  scaffoldBackgroundColor: 0xff151723,
  scaffoldBackgroundColorBlue: 0xff151723,
  scaffoldBackgroundColorGrey: 0xff151723,
  scaffoldBackgroundColorNormal: 0xff151723,
  listCellBackgroundColor: 0xff1c1e2a,
  listCellForegroundColor: 0xffffffff,
  listCellArrowColor: 0xffffffff,
  bottomNavBarBackgroundColor: 0xff141414,
  bottomNavBarForegroundColor: 0xffffffff,
  linkColor: 0xff014b91,
});

const WHITE: Argb = 0xffffffff;

/** The three standard text sizes: headings, small secondary lines, body text. */
export class UiFontSize {
  readonly heading = 17;
  readonly small = 13;
  readonly body = 15;
}

export enum UiThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

/**
 * The named palette. The shell supplies one light theme whatever the stored mode, so every page asks
 * a light `UiTheme`; the dark table still answers wherever a dark theme is in force.
 */
export class UiTheme {
  static readonly fontSize = new UiFontSize();

  /** "theme.mode": 1 light, 2 dark, anything else follows the system. The app only reads it. */
  static get mode(): UiThemeMode {
    const stored = LocalStorage.instance.getInt(StorageKeys.themeMode);
    return stored === 1 ? UiThemeMode.light : stored === 2 ? UiThemeMode.dark : UiThemeMode.system;
  }

  /** The theme of the app's screens: the shell's single light theme. */
  static of(): UiTheme {
    return LIGHT;
  }

  constructor(readonly isLight: boolean) {}

  matchString(name: string): Argb {
    const table: Partial<Record<string, Argb>> = this.isLight ? lightColors : darkColors;
    return table[name] ?? WHITE;
  }

  matchColor(light: Argb, dark?: Argb): Argb {
    return this.isLight || dark === undefined ? light : dark;
  }

  get lightColor(): Argb {
    return this.matchString('lightColor');
  }
  get darkColor(): Argb {
    return this.matchString('darkColor');
  }
  get normalColor(): Argb {
    return this.matchString('normalColor');
  }
  get primaryColor(): Argb {
    return this.matchString('primaryColor');
  }
  get infoColor(): Argb {
    return this.matchString('infoColor');
  }
  get greyColor(): Argb {
    return this.matchString('greyColor');
  }
  get linkColor(): Argb {
    return this.matchString('linkColor');
  }
  get scaffoldBackgroundColorGrey(): Argb {
    return this.matchString('scaffoldBackgroundColorGrey');
  }
  get scaffoldBackgroundColorNormal(): Argb {
    return this.matchString('scaffoldBackgroundColorNormal');
  }
  get listCellBackgroundColor(): Argb {
    return this.matchString('listCellBackgroundColor');
  }
  get listCellForegroundColor(): Argb {
    return this.matchString('listCellForegroundColor');
  }
  get listCellArrowColor(): Argb {
    return this.matchString('listCellArrowColor');
  }
}

const LIGHT = new UiTheme(true);

/** Text buttons show no pressed highlight: transparent in every interaction state. */
export function createTextBtnBgColor(): (state?: 'pressed' | 'disabled' | 'hovered' | 'none') => string {
  return () => 'transparent';
}

/**
 * The large-text mode's own shades, over the light table: a darker brand blue and darker greys, so
 * that texts and icons read at 4.5:1 or better on the app's white and grey grounds.
 */
export const elderColors: Readonly<Partial<Record<PaletteName, Argb>>> = Object.freeze({
  primaryColor: 0xff0059b8,
  dangerColor: 0xffc62828,
  infoColor: 0xff4d4d4d,
  greyColor: 0xff595959,
  listCellArrowColor: 0xff4d4d4d,
});

/**
 * The palette as CSS variables, set once on the document: `--ui-<name>` for the kit and the pages,
 * and antd-mobile's own variables so its components wear the brand without per-page styling. The
 * large-text mode (`elder`) lays its own shades over the light table.
 */
export function paletteCssVariables(theme: UiTheme = UiTheme.of(), elder = false): Record<string, string> {
  const colour = (name: PaletteName): Argb => (elder && elderColors[name]) || theme.matchString(name);
  const vars: Record<string, string> = {};
  for (const name of Object.keys(lightColors) as PaletteName[]) {
    vars[`--ui-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = cssColor(colour(name));
  }
  const primary = cssColor(elder ? colour('primaryColor') : BRAND_BLUE);
  return {
    ...vars,
    '--ui-brand-blue': primary,
    '--app-primary': primary,
    '--adm-color-primary': primary,
    '--adm-color-danger': cssColor(elder ? colour('dangerColor') : lightColors.dangerColor),
    '--adm-color-text': cssColor(colour('normalColor')),
    '--adm-color-text-secondary': cssColor(colour('infoColor')),
    '--adm-color-weak': cssColor(colour('greyColor')),
    '--adm-color-background': cssColor(theme.matchString('scaffoldBackgroundColor')),
    '--adm-font-family': "'NotoSansSC', system-ui, sans-serif",
  };
}

export function applyPalette(root: HTMLElement = document.documentElement, elder = false): void {
  for (const [name, value] of Object.entries(paletteCssVariables(UiTheme.of(), elder))) {
    root.style.setProperty(name, value);
  }
}
