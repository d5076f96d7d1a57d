import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** `virtual:app-font-0.css` to `virtual:app-font-3.css`: the face rules in four sheets of about equal size. */
const VIRTUAL_ID = /^virtual:app-font-(\d+)\.css$/;
export const APP_FONT_SHEETS = 4;

/**
 * Serves the app font "NotoSansSC" from the self-hosted variable Noto Sans SC package: one set of
 * unicode-range subsets covers every weight, so a page downloads just the subsets its text uses. The
 * module pretends to live in the package folder so the subsets' relative URLs resolve there.
 */
export function appFont(): Plugin {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fontsource-variable/noto-sans-sc/package.json'));
  const resolvedId = (sheet: number) => join(packageDir, `tessaro-app-font-${sheet}.css`);
  return {
    name: 'tessaro-app-font',
    enforce: 'pre',
    resolveId(id) {
      const sheet = VIRTUAL_ID.exec(id)?.[1];
      return sheet === undefined ? undefined : resolvedId(Number(sheet));
    },
    load(id) {
      const sheet = /tessaro-app-font-(\d+)\.css$/.exec(id)?.[1];
      if (sheet === undefined || id !== resolvedId(Number(sheet))) return undefined;
      return fontSheet(fontFaces(readFileSync(join(packageDir, 'index.css'), 'utf8')), Number(sheet));
    },
  };
}

export function fontFaces(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/font-family:\s*'Noto Sans SC Variable'/g, "font-family: 'NotoSansSC'");
}

/** The `sheet`-th of `APP_FONT_SHEETS` runs of whole @font-face rules, in their order. */
export function fontSheet(css: string, sheet: number): string {
  const rules = css.split(/(?=@font-face)/).filter((rule) => rule.trim() !== '');
  const size = Math.ceil(rules.length / APP_FONT_SHEETS);
  return rules.slice(sheet * size, (sheet + 1) * size).join('');
}
