/*
 * Writes small made-up build folders to the temporary directory, runs `inspectRelease` on each and
 * compares the complete list of findings. The module note and the debug texts are passed in, so
 * these cases need neither a real build nor a scan of the source; only the first test reads the
 * real source, through `debugTexts`. Folders come from `tree`, which records them for removal
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildContents, debugTexts, inspectRelease } from './release_build';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // A name such as `assets/index.js` needs its folder made before the file is written.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Passes because the script has a `src` and an empty body; the inline style is not a finding.
 */
const CLEAN_HTML =
  '<html><head><style>a{}</style><script type="module" src="./assets/index.js"></script></head></html>';
const SIMULATOR = 'src/platform/alipay_simulator.tsx';

describe('the release inspection', () => {
  it('reads the debug texts out of the source, banners and development-only branches included', () => {
    const texts = debugTexts();
    expect(texts).toEqual(
      expect.arrayContaining(['接口地址：', 'http.start', 'consent popup failed to load']),
    );
    // Labels before values are words any library has.
    expect(texts).not.toContain('code:');
  });

  it.each<[string, Record<string, string>, Partial<BuildContents>, string[]]>([
    ['a clean build', { 'index.html': CLEAN_HTML, 'assets/index.js': 'console.log(1)' }, {}, []],
    ['an inline script', { 'index.html': '<script>alert(1)</script>' }, {}, ['index.html: an inline script']],
    [
      'an inline handler',
      { 'index.html': '<img src=x onerror="go()">' },
      {},
      ['index.html: an inline event handler'],
    ],
    [
      'a development path',
      { 'assets/a.js': 'fetch("/__dev/sms")' },
      {},
      ['assets/a.js: a development path (/__dev)'],
    ],
    [
      'a debug line',
      { 'assets/a.js': 'console.debug("接口地址：/x")' },
      {},
      ['assets/a.js: a debug-log call (console.debug)', 'assets/a.js: debug-log text "接口地址："'],
    ],
    [
      'simulator code in a release',
      { 'assets/sim.js': 'x' },
      { files: { 'assets/sim.js': [SIMULATOR] } },
      [`assets/sim.js: simulator code (${SIMULATOR})`],
    ],
    [
      'simulator code, and the development paths it calls, with the simulators on',
      { 'assets/sim.js': 'fetch("/__dev/alipay")' },
      { simulators: true, files: { 'assets/sim.js': [SIMULATOR] } },
      [],
    ],
    [
      'a development path outside the simulators, with them on',
      { 'assets/a.js': 'fetch("/__dev/x")' },
      { simulators: true, files: { 'assets/a.js': ['src/main.tsx'] } },
      ['assets/a.js: a development path (/__dev)'],
    ],
  ])('%s', (_case, files, contents, findings) => {
    const dir = tree(files);
    // A row overrides just the fields it names: one giving only `files` keeps `simulators` false.
    const result = inspectRelease(dir, {
      contents: { simulators: false, files: {}, ...contents },
      texts: ['接口地址：'],
    });
    // Order counts: for one file, the `console.debug` call comes before the debug text.
    expect(result).toEqual(findings);
  });
});
