/*
 * Runs the project's own Biome binary once over a temporary directory of tiny files and compares
 * its import complaints with the table of planted imports. Setup writes the files beside an
 * adjusted config, lints them, and groups the messages by file path in `found`. The table-driven
 * cases do no linting themselves; each looks up its own file in that shared map. The directory is
 * removed when they finish.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The service's import rules live in biome.json; this plants one import per rule in a copy of the
// tree's shape and reads what the linter says of each.

const ROOT = resolve(import.meta.dirname, '..');
const BIOME = join(ROOT, 'node_modules/.bin/biome');

/**
 * Matched as a substring of the linter's message, so the text around this fragment may change
 * freely.
 */
const CORE_RULE = "The service's core knows no feature";
const FEATURE_RULE = "A feature uses another feature only through that feature's public.ts.";
const ROOT_RULE = 'Only start-up and the tests';

// [file, import, message expected or null when the import is allowed]
const PLANTED: readonly [string, string, string | null][] = [
  ['server/core/a.ts', '../features/user/public', CORE_RULE],
  ['server/core/b.ts', '../features/sms/codes', CORE_RULE],
  ['server/core/c.ts', '../app', CORE_RULE],
  ['server/core/d.ts', './users', null],
  ['server/features/sms/a.ts', '../user/seed', FEATURE_RULE],
  ['server/features/sms/b.ts', '../upload/pictures/file', FEATURE_RULE],
  ['server/features/sms/c.ts', '../../features/user/seed', FEATURE_RULE],
  ['server/features/sms/d.ts', '../../app', ROOT_RULE],
  ['server/features/sms/e.ts', '../user/public', null],
  ['server/features/sms/f.ts', '../../features/user/public', null],
  ['server/features/sms/g.ts', './codes', null],
  ['server/features/sms/h.ts', '../../core/route', null],
  ['server/features/sms/i.ts', '../../testing/harness', null],
];

interface Diagnostic {
  category: string;
  message: string;
  location: { path: string | null };
}

let dir: string;
let found: Map<string, string[]>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessaro-layers-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  // The copy is no git checkout.
  delete config.vcs;
  delete config.$schema;
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  for (const [file, from] of PLANTED) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // A type-only import counts as much as a value import.
    writeFileSync(join(dir, file), `import type { X } from '${from}';\nexport type Y = X;\n`);
  }
  let output: string;
  try {
    // Lifting the diagnostics cap matters: a truncated report would make a planted file look
    // allowed.
    output = execFileSync(BIOME, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Biome exits non-zero when it finds errors, which makes execFileSync throw, yet the report is
    // still on the error's stdout. If the linter never started, there is no report and the parsing
    // below throws.
    output = (error as { stdout: string }).stdout;
  }
  const diagnostics = (JSON.parse(output) as { diagnostics: Diagnostic[] }).diagnostics;
  found = new Map();
  for (const diagnostic of diagnostics) {
    if (diagnostic.category !== 'lint/style/noRestrictedImports' || !diagnostic.location.path) continue;
    // Windows separators become slashes so the keys equal the paths in PLANTED.
    const path = diagnostic.location.path.replaceAll('\\', '/');
    found.set(path, [...(found.get(path) ?? []), diagnostic.message]);
  }
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the service's import rules", () => {
  it.each(PLANTED)('%s importing %s', (file, _from, expected) => {
    const messages = found.get(file) ?? [];
    // A file without diagnostics has no entry, hence the empty list. A forbidden import must give
    // exactly one message: sms/a.ts importing ../user/seed fails if a second restriction also
    // fires.
    if (expected === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(expected)]);
  });
});
