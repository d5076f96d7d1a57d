import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { extname, join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { originInPattern } from '../scripts/build/service_pictures';
import { type Stack, stackOf } from './stacks';

// Before the browser tests: the release build, made once, and one stack per runner (the service, a
// preview of the build, the kit gallery). Afterwards every process of every stack is stopped.

/** Where the release build is made; release_build.e2e.ts reads its note of contents by this name. */
export const RELEASE_DIR = 'dist-e2e';
const WORK = '.cache/e2e';
const BIN = 'node_modules/.bin';
/** The build's text files, where the service's origin is written. */
const TEXT_FILES = new Set(['.js', '.html', '.css', '.json', '.webmanifest']);
const READY_TIMEOUT_MS = 120_000;

interface Server {
  name: string;
  process: ChildProcess;
  log: string;
  exited: Promise<void>;
}

function seconds(since: number): string {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/** The release build, pointed at the first runner's service. */
function buildRelease(stack: Stack): void {
  execFileSync(`${BIN}/tsx`, ['scripts/build/release_build.ts', RELEASE_DIR], {
    env: { ...process.env, VITE_SERVICE_BASE_URL: stack.service },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The same build for another runner: the service's origin is the one thing a build for another
 * service differs in, so that text alone is changed, in a copy (plain, and as the worker's picture
 * pattern writes it).
 */
function copyForRunner(first: Stack, stack: Stack): string {
  if (stack.runner === 0) return RELEASE_DIR;
  const dir = join(WORK, `app-${stack.runner}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(RELEASE_DIR, dir, { recursive: true });
  let replaced = 0;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT_FILES.has(extname(entry.name))) {
        const text = readFileSync(file, 'utf8');
        // The service worker names it only inside its picture pattern.
        const copy = text
          .replaceAll(first.service, stack.service)
          .replaceAll(originInPattern(first.service), originInPattern(stack.service));
        if (copy === text) continue;
        writeFileSync(file, copy);
        replaced++;
      }
    }
  };
  walk(dir);
  if (replaced === 0) throw new Error(`the release build in ${RELEASE_DIR} does not name ${first.service}`);
  // Without its own pattern, a runner's worker would keep no picture of its service.
  if (!readFileSync(join(dir, 'sw.js'), 'utf8').includes(originInPattern(stack.service)))
    throw new Error(`the service worker in ${dir} does not name ${stack.service}`);
  return dir;
}

async function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): Server {
  const log = join(WORK, 'logs', `${name}.log`);
  const out = createWriteStream(log);
  // A group of its own, so that stopping it stops what it started (tsx runs the service in a child).
  const child = spawn(command, args, { env: { ...process.env, ...env }, detached: true, stdio: 'pipe' });
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { name, process: child, log, exited };
}

async function ready(server: Server, url: string): Promise<void> {
  const until = performance.now() + READY_TIMEOUT_MS;
  let gone = false;
  void server.exited.then(() => {
    gone = true;
  });
  while (performance.now() < until) {
    if (gone) break;
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const tail = readFileSync(server.log, 'utf8').split('\n').slice(-30).join('\n');
  throw new Error(`${server.name} did not answer at ${url}${gone ? ' (it exited)' : ''}:\n${tail}`);
}

async function startStack(stack: Stack, appDir: string): Promise<Server[]> {
  const runner = `runner-${stack.runner}`;
  for (const port of [stack.servicePort, stack.appPort, stack.galleryPort])
    if (!(await portFree(port)))
      throw new Error(
        `port ${port} (${runner}) is taken: another test run? E2E_PORT_OFFSET moves every port`,
      );
  const appOrigins = [stack.app, stack.gallery].join(',');
  const service = start(`${runner}-service`, `${BIN}/tsx`, ['server/main.ts'], {
    SERVICE_PORT: String(stack.servicePort),
    SERVICE_DB: ':memory:',
    SERVICE_APP_ORIGINS: appOrigins,
  });
  // The preview sends the build's content security policy, which names the service.
  const preview = start(
    `${runner}-app`,
    `${BIN}/vite`,
    ['preview', '--outDir', appDir, '--port', String(stack.appPort), '--strictPort', '--bypass-lock'],
    { VITE_SERVICE_BASE_URL: stack.service },
  );
  // Each development server optimises its dependencies into a cache of its own: two writing one
  // cache at once spoil it.
  const gallery = start(
    `${runner}-gallery`,
    `${BIN}/vite`,
    ['--port', String(stack.galleryPort), '--strictPort', '--bypass-lock'],
    { VITE_SERVICE_BASE_URL: stack.service, VITE_CACHE_DIR: join(WORK, `vite-${stack.runner}`) },
  );
  const servers = [service, preview, gallery];
  try {
    await Promise.all([
      ready(service, `${stack.service}/`),
      ready(preview, `${stack.app}/`),
      ready(gallery, `${stack.gallery}/gallery.html`),
    ]);
  } catch (error) {
    await stop(servers);
    throw error;
  }
  return servers;
}

async function stop(servers: readonly Server[]): Promise<void> {
  await Promise.all(
    servers.map(async (server) => {
      if (server.process.exitCode !== null || server.process.signalCode !== null) return;
      try {
        process.kill(-server.process.pid!, 'SIGTERM');
      } catch {
        return;
      }
      const killed = setTimeout(() => {
        try {
          process.kill(-server.process.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await server.exited;
      clearTimeout(killed);
    }),
  );
}

/**
 * The stacks run in process groups of their own, which a signal to the test run does not reach:
 * a run stopped from outside (a time-out, a closed terminal) takes them down with it.
 */
function stopWithTheRun(servers: readonly Server[]): void {
  const killAll = () => {
    for (const server of servers)
      try {
        process.kill(-server.process.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
  };
  process.once('exit', killAll);
  for (const signal of ['SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => {
      killAll();
      process.kill(process.pid, signal);
    });
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const runners = config.workers;
  mkdirSync(join(WORK, 'logs'), { recursive: true });
  const first = stackOf(0);
  const began = performance.now();
  buildRelease(first);
  const built = seconds(began);
  const stacks = Array.from({ length: runners }, (_, runner) => stackOf(runner));
  const started = await Promise.allSettled(
    stacks.map((stack) => startStack(stack, copyForRunner(first, stack))),
  );
  const servers = started.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop(servers);
    throw failed.reason;
  }
  stopWithTheRun(servers);
  const last = stacks.at(-1)!;
  console.log(
    `Browser tests: ${runners} runner${runners === 1 ? '' : 's'}, release build in ${built}, stacks ready in ${seconds(began)} ` +
      `(service ports ${first.servicePort}-${last.servicePort}, app ${first.appPort}-${last.appPort}, ` +
      `gallery ${first.galleryPort}-${last.galleryPort}; logs in ${WORK}/logs)`,
  );
  return () => stop(servers);
}
