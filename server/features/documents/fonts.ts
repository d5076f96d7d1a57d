import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The documents use the app's own font, served here from the same self-hosted package the app
// builds with, so a phone (or a desktop) without Chinese fonts still shows the text. The browser
// fetches only the unicode-range subsets a page's text needs.

export const FONT_PATH = '/plugin/page/fonts';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource-variable/noto-sans-sc/package.json'));
const filesDir = join(packageDir, 'files');

// File names come from the package folder, never from a request: a request names a key here.
const FONT_FILES: ReadonlyMap<string, string> = new Map(
  readdirSync(filesDir)
    .filter((name) => /^[\w.-]+\.woff2$/.test(name))
    .map((name) => [name, join(filesDir, name)]),
);

const css = readFileSync(join(packageDir, 'index.css'), 'utf8')
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/font-family:\s*'Noto Sans SC Variable'/g, "font-family: 'NotoSansSC'")
  .replace(/url\(\.\/files\/([\w.-]+\.woff2)\)/g, `url(${FONT_PATH}/$1)`);

export const FONT_STYLE = {
  path: `${FONT_PATH}.css`,
  contentType: 'text/css; charset=utf-8',
  body: css,
  version: createHash('sha256').update(css).digest('hex').slice(0, 12),
};

export function fontFile(name: unknown): string | undefined {
  return typeof name === 'string' ? FONT_FILES.get(name) : undefined;
}
