import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-font.css';
const WEIGHTS = [300, 400, 700];

/**
 * Serves the app font "NotoSansSC" from the self-hosted Noto Sans SC package: its unicode-range subsets
 * in woff2 only (every browser we run in reads woff2), so a page downloads just the subsets its text
 * uses. The module pretends to live in the package folder so the subsets' relative URLs resolve there.
 */
export function appFont(): Plugin {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
  const resolvedId = join(packageDir, 'tessaro-app-font.css');
  return {
    name: 'tessaro-app-font',
    enforce: 'pre',
    resolveId(id) {
      return id === VIRTUAL_ID ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return WEIGHTS.map((weight) => fontFaces(readFileSync(join(packageDir, `${weight}.css`), 'utf8'))).join(
        '\n',
      );
    },
  };
}

function fontFaces(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/font-family:\s*'Noto Sans SC'/g, "font-family: 'NotoSansSC'")
    .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
}
