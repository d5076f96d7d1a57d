// Runs the Capacitor CLI (`node scripts/build/capacitor.mjs sync android`). The CLI needs Node 24 while
// the project stays on Node 20, whose better-sqlite3 build is tied to it: on an older Node the
// CLI's pinned version runs on a Node 24 from the npm registry, for this command only.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const localCli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The version the lock file pins, so every machine generates the same project. */
function pinnedVersion() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const version = lock.packages?.['node_modules/@capacitor/cli']?.version;
  if (typeof version !== 'string') throw new Error('package-lock.json pins no @capacitor/cli');
  return version;
}

const quote = (word) => `'${String(word).replaceAll("'", "'\\''")}'`;

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}

const major = Number(process.versions.node.split('.')[0]);
if (major >= 24 && existsSync(localCli)) {
  run(process.execPath, [localCli, ...args]);
} else {
  const cli = `@capacitor/cli@${pinnedVersion()}`;
  run('npx', ['-y', '-p', 'node@24', '-p', cli, '-c', ['capacitor', ...args].map(quote).join(' ')]);
}
