import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-font.css';

/**
 * Serves the app font "NotoSansSC" from the self-hosted variable Noto Sans SC package: one set of
 * unicode-range subsets covers every weight, so a page downloads just the subsets its text uses. The
 * module pretends to live in the package folder so the subsets' relative URLs resolve there.
 */
export function appFont(): Plugin {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fontsource-variable/noto-sans-sc/package.json'));
  const resolvedId = join(packageDir, 'tessaro-app-font.css');
  return {
    name: 'tessaro-app-font',
    enforce: 'pre',
    resolveId(id) {
      return id === VIRTUAL_ID ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return fontFaces(readFileSync(join(packageDir, 'index.css'), 'utf8'));
    },
  };
}

export function fontFaces(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/font-family:\s*'Noto Sans SC Variable'/g, "font-family: 'NotoSansSC'");
}
