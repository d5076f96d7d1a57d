/**
 * The layer rules of biome.json, run for real: each case plants one import in a file of a scratch
 * tree that carries the repository's own configuration, and the linter must say exactly which rule
 * it breaks, or nothing at all for an import that runs downward.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from src/testing; both the configuration and the linter's binary are taken from
 * here.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/** A distinctive piece of each rule's message. */
const BASE = 'src/common is the base every layer stands on';
/**
 * These pieces are matched as substrings of the linter's messages, so rewording a message in
 * biome.json means keeping its piece or changing it here as well.
 */
const KIT = 'The kit imports neither the services';
const SERVICES = 'The services import neither the kit';
const PLATFORM = 'A device capability stands on nothing of the app';
const PAGES = 'A page folder never imports another page folder';
/**
 * Climbing is judged by where the path lands: from user/vip/buy/record/detail, four steps up to
 * user/model is allowed, while five steps up into index is not.
 */
const CLIMB = 'A relative import';
const SERVER = 'The app never imports the service.';
/**
 * Narrower than a ban on the app folder: a page may import `@/app/app`, but not `@/app/compose`.
 */
const COMPOSE = 'Only start-up uses the composition module';

/** Where the import is planted, the import itself, and the rules it breaks (none: it is allowed). */
const CASES: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['src/common/http/planted.ts', "import { toast } from '@/ui/src/toast';", [BASE]],
  ['src/common/http/planted.ts', "import type { AuthService } from '@/service/auth_service';", [BASE]],
  ['src/common/app/planted.ts', "import { App } from '@/app/app';", [BASE]],
  ['src/common/app/planted.ts', "export { IndexPage } from '@/pages/index/view';", [BASE]],
  ['src/common/app/navigator/planted.ts', "import { toast } from '../../../ui/src/toast';", [CLIMB]],
  ['src/common/global/planted.ts', "import { Http } from '@/common/http/http';", []],
  ['src/common/local_storage/planted.ts', "import { KeyValueStore } from '@/platform/key_value_store';", []],

  ['src/ui/src/planted.tsx', "import type { AuthService } from '@/service/auth_service';", [KIT]],
  ['src/ui/src/planted.tsx', "import { App } from '@/app/app';", [KIT]],
  ['src/ui/src/planted.tsx', "import { LoginPage } from '@/pages/user/login/view';", [KIT]],
  ['src/ui/src/planted.tsx', "import { PagedList } from '@/mode/paged_list';", [KIT]],
  ['src/ui/planted.ts', "import { AuthService } from '../service/auth_service';", [KIT]],
  ['src/ui/src/planted.tsx', "import { AuthService } from '../../service/auth_service';", [CLIMB]],
  ['src/ui/src/planted.tsx', "import { Http } from '@/common/http/http';", []],
  ['src/ui/src/planted.tsx', "import { launchUrl } from '@/platform/url_launcher';", []],

  ['src/service/planted.ts', "import { toast } from '@/ui/src/toast';", [SERVICES]],
  ['src/service/planted.ts', "import type { PushOptions } from '@/app/app';", [SERVICES]],
  ['src/service/planted.ts', "import { loginPageObject } from '@/pages/user/login/login_page';", [SERVICES]],
  ['src/service/model/planted.ts', "import { toast } from '../../ui/src/toast';", [CLIMB]],
  ['src/service/planted.ts', "import { Http } from '@/common/http/http';", []],

  ['src/platform/planted.ts', "import { Http } from '@/common/http/http';", [PLATFORM]],
  ['src/platform/planted.ts', "import type { UiColor } from '@/ui/ui';", [PLATFORM]],
  ['src/platform/planted.ts', "import { AuthService } from '@/service/auth_service';", [PLATFORM]],
  ['src/platform/planted.ts', "import { App } from '../app/app';", [PLATFORM]],
  ['src/platform/planted.ts', "import { settings } from '@/common/global/settings';", []],
  ['src/platform/planted.ts', "import { isNative } from './native';", []],

  [
    'src/pages/materials/detail/planted.tsx',
    "import type { Props } from '@/pages/company/detail/view';",
    [PAGES],
  ],
  ['src/pages/materials/detail/planted.tsx', "import { View } from '@/pages/materials/view';", [PAGES]],
  ['src/pages/search/planted.tsx', "import { Item } from '../service/components/item';", [CLIMB]],
  ['src/pages/search/components/planted.tsx', "import { Item } from '../../service/item';", [CLIMB]],
  [
    'src/pages/user/vip/buy/record/detail/planted.tsx',
    "import { A } from '../../../../../index/a';",
    [CLIMB],
  ],
  ['src/pages/shared/planted.tsx', "import { A } from '@/pages/article/detail/view';", [PAGES]],
  ['src/pages/user/vip/buy/record/detail/planted.tsx', "import { A } from '../../../../model/a';", []],
  ['src/pages/materials/detail/planted.tsx', "import { D } from '@/pages/shared/detail_scaffold';", []],
  ['src/pages/materials/detail/planted.tsx', "import { App } from '@/app/app';", []],
  ['src/pages/materials/detail/planted.tsx', "import { UiNavBar } from '@/ui/ui';", []],

  ['src/pages/index/planted.ts', "import { composeApp } from '@/app/compose';", [COMPOSE]],
  ['src/ui/src/planted.tsx', "import { x } from '../../../server/core/app';", [SERVER, CLIMB]],
  ['src/app/planted.ts', "import { x } from '../../server/core/app';", [SERVER]],
];

/**
 * Stays empty until the directory exists, which tells the clean-up whether there is anything to
 * remove.
 */
let scratch = '';

/** The planted file of each case, numbered so that every case has a file of its own. */
function plantedPath(index: number, path: string): string {
  return path.replace(/planted(\.tsx?)$/, `planted_${index}$1`);
}

/** Every case's file lint by lint: the messages of the layer rule, by file. */
let found = new Map<string, string[]>();

// One linter run over the whole tree serves all the cases, which then only look up their own file.
// The longer timeout covers writing the files and that run.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  // Reading the real file means a change to the repository's rules is tested without a copy to
  // keep in step.
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  // The scratch tree is no repository: the ignore file is not there to read.
  config.vcs = { enabled: false };
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
  // The imported modules are not created; only the import's text and the importing file's place
  // are there to judge.
  CASES.forEach(([path, line], index) => {
    const file = join(scratch, plantedPath(index, path));
    // Several cases share a folder, and `recursive` accepts one that already exists as well as
    // making missing parents.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${line}\n`);
  });
  // Running inside the scratch tree makes it use the configuration written there and report paths
  // relative to it. Only the import rule is on, so an unused import adds no noise, and the lifted
  // diagnostics limit keeps later cases from being cut off. `spawnSync` does not throw on a
  // non-zero exit, so a run that finds violations still reaches the parsing below.
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/biome'),
    ['lint', '--only=style/noRestrictedImports', '--reporter=json', '--max-diagnostics=none', '.'],
    { cwd: scratch, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  found = new Map();
  for (const diagnostic of report.diagnostics) {
    // Anything reported under another category would otherwise upset the exact count each case
    // expects.
    if (diagnostic.category !== 'lint/style/noRestrictedImports') continue;
    // A file can break two rules at once, so messages gather in a list instead of replacing one
    // another.
    const messages = found.get(diagnostic.location.path) ?? [];
    messages.push(diagnostic.message);
    found.set(diagnostic.location.path, messages);
  }
}, 60_000);

afterAll(() => {
  // Without the check, a failed `mkdtempSync` would lead to a removal call with an empty path;
  // `force` tolerates a directory that is already gone.
  if (scratch !== '') rmSync(scratch, { recursive: true, force: true });
});

describe('the layer rules', () => {
  // The table is expanded while tests are collected, before `beforeAll` has run, so `found` may be
  // read only inside the test body. The index travels along because it is part of the planted
  // file's name.
  it.each(CASES.map(([path, line, rules], index) => [index, path, line, rules] as const))(
    'case %i: %s with %s',
    (index, path, _line, rules) => {
      // A file with no diagnostics has no entry, and the empty list is what an allowed import
      // expects.
      const messages = found.get(plantedPath(index, path)) ?? [];
      // The exact count catches a rule that fires without being listed: the kit's import of
      // server/core/app must give two messages, the one from src/app just one.
      expect(messages).toHaveLength(rules.length);
      // The order in which the linter reports a file's messages does not matter.
      for (const rule of rules) expect(messages.some((message) => message.includes(rule))).toBe(true);
    },
  );
});
