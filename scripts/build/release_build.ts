// The release build and what it must not carry: no debug-log text, no path of the service's
// development routes, no simulator code unless the build has the simulators switched on, no inline
// script. `tsx scripts/build/release_build.ts <outDir>` builds (as `vite build` does) and notes which
// source modules went into which output file; `inspectRelease(outDir)` reads the build and the note.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { DEV_PREFIX } from '../../server/core/dev';

const ROOT = resolve(import.meta.dirname, '../..');
const SOURCE = join(ROOT, 'src');
/** A simulator of a device service lives in a platform file of its own named so. */
const SIMULATOR_MODULE = /^src\/platform\/[^/]*_simulator[^/]*$/;
const DEBUG_LOG = 'debugLog';
/** Shorter debug texts (a colon, a bracket) say nothing about where they came from. */
const MIN_TEXT_LENGTH = 4;
/** A label before a value (`code: ${code}`): any library has such words. */
const LABEL = /^[A-Za-z]+:$/;

export interface BuildContents {
  /** Whether the build carries the simulators (VITE_SIMULATORS settled to "1"). */
  simulators: boolean;
  /** Output file (relative to the build) → the source modules in it (relative to the repository). */
  files: Record<string, string[]>;
}

function contentsFile(outDir: string): string {
  return join(ROOT, '.cache/release', `${basename(resolve(outDir))}.json`);
}

/** Notes the modules of every output file, and the simulator switch, beside the build. */
function noteContents(outDir: string): Plugin {
  let simulators = false;
  return {
    name: 'tessaro-release-contents',
    apply: 'build',
    configResolved(config) {
      simulators = config.define?.['import.meta.env.VITE_SIMULATORS'] === JSON.stringify('1');
    },
    generateBundle(_options, bundle) {
      const files: Record<string, string[]> = {};
      const source = (id: string) => relative(ROOT, id.split('?')[0]).split(sep).join('/');
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = Object.keys(output.modules).map(source);
        files[output.fileName] = modules;
        // A chunk's style sheets carry the styles of its modules.
        for (const css of output.viteMetadata?.importedCss ?? []) {
          files[css] = [...(files[css] ?? []), ...modules.filter((id) => id.endsWith('.css'))];
        }
      }
      const file = contentsFile(outDir);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, JSON.stringify({ simulators, files } satisfies BuildContents, null, 1));
    },
  };
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function isDevCondition(node: ts.Expression): boolean {
  const text = node.getText();
  return text === 'import.meta.env.DEV' || text.startsWith('import.meta.env.DEV &&');
}

/**
 * Every text the app's debug output is made of: the arguments of the debug log, and whatever code
 * runs only in a development build (`if (import.meta.env.DEV) ...`). Read from the source, so a new
 * debug line is checked without anyone listing it.
 */
export function debugTexts(files: readonly string[] = walk(SOURCE)): string[] {
  const texts = new Set<string>();
  for (const file of files) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (!text.includes(DEBUG_LOG) && !text.includes('import.meta.env.DEV')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // Module constants a debug line names (a banner), by their initialiser.
    const constants = new Map<string, ts.Expression>();
    const collect = (node: ts.Node, into: string[], seen = new Set<string>()): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.push(node.text);
      else if (ts.isTemplateExpression(node)) {
        into.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
      } else if (ts.isIdentifier(node) && !seen.has(node.text)) {
        const initializer = constants.get(node.text);
        if (initializer) collect(initializer, into, new Set([...seen, node.text]));
      }
      ts.forEachChild(node, (child) => collect(child, into, seen));
    };
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        constants.set(node.name.text, node.initializer);
      }
      if (ts.isCallExpression(node) && node.expression.getText() === DEBUG_LOG) {
        for (const argument of node.arguments) collect(argument, found);
        return;
      }
      if (ts.isIfStatement(node) && isDevCondition(node.expression)) {
        collect(node.thenStatement, found);
        if (node.elseStatement) visit(node.elseStatement);
        return;
      }
      ts.forEachChild(node, visit);
    };
    // Constants first: a banner may be declared below the function that logs it.
    ts.forEachChild(source, function declare(node) {
      if (ts.isVariableStatement(node)) for (const d of node.declarationList.declarations) visit(d);
    });
    visit(source);
    for (const piece of found) {
      const trimmed = piece.trim();
      if (trimmed.length >= MIN_TEXT_LENGTH && !LABEL.test(trimmed)) texts.add(trimmed);
    }
  }
  return [...texts].sort();
}

function hasInlineScript(html: string): string[] {
  const found: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/.test(attributes) || body.trim() !== '') found.push('an inline script');
  }
  if (/<[^>]+\son[a-z]+\s*=/i.test(html)) found.push('an inline event handler');
  if (/\bjavascript:/i.test(html)) found.push('a javascript: address');
  return found;
}

/** What the build at `outDir` carries that a release must not; empty when all is well. */
export function inspectRelease(
  outDir: string,
  {
    contents = JSON.parse(readFileSync(contentsFile(outDir), 'utf8')) as BuildContents,
    texts = debugTexts(),
  }: { contents?: BuildContents; texts?: readonly string[] } = {},
): string[] {
  const findings: string[] = [];
  for (const file of walk(outDir)) {
    const name = relative(outDir, file).split(sep).join('/');
    const modules = contents.files[name] ?? [];
    const simulator = modules.filter((id) => SIMULATOR_MODULE.test(id));
    if (simulator.length > 0 && !contents.simulators)
      findings.push(`${name}: simulator code (${simulator.join(', ')})`);
    if (!['.js', '.css', '.html', '.webmanifest', '.json'].includes(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    // A build with the simulators may name the development paths they call, in their own code only.
    const simulatorFile = contents.simulators && simulator.length > 0;
    if (!simulatorFile && text.includes(DEV_PREFIX))
      findings.push(`${name}: a development path (${DEV_PREFIX})`);
    if (text.includes('console.debug')) findings.push(`${name}: a debug-log call (console.debug)`);
    for (const debug of texts)
      if (text.includes(debug)) findings.push(`${name}: debug-log text ${JSON.stringify(debug)}`);
    if (extname(file) === '.html')
      for (const inline of hasInlineScript(text)) findings.push(`${name}: ${inline}`);
  }
  return findings;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const outDir = process.argv[2] ?? 'dist';
  const { build } = await import('vite');
  await build({ root: ROOT, build: { outDir, emptyOutDir: true }, plugins: [noteContents(outDir)] });
}
