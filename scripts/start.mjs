#!/usr/bin/env node
// Starts the local platform service and the app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { once } from 'node:events';

const children = [];
let stopping = false;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = `[${name}] `;
  // A chunk can end in the middle of a line, so the tail waits in rest for the next one: "ab\ncd"
  // prints "ab" and holds "cd". Each stream has its own rest, so stdout and stderr never splice
  // their halves together.
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) process.stdout.write(`${prefix}${line}\n`);
    });
  }
  // Either process ending on its own takes the other down, even with code 0. A child killed by a
  // signal has a null code, which becomes 1.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix}stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/**
 * The flag makes repeat calls do nothing and silences the exit handlers of the children being
 * stopped here. Children get three seconds after SIGTERM before SIGKILL.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  const timer = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 3000);
  Promise.all(children.map((c) => (c.exitCode === null ? once(c, 'exit') : null))).then(() => {
    clearTimeout(timer);
    process.exit(code);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
run('service', bin('tsx'), ['server/main.ts']);
const app = run('app', bin('vite'), ['--clearScreen', 'false']);
app.stdout.on('data', (chunk) => {
  if (String(chunk).includes('Local:')) {
    console.log('\n  Tessaro is running. Open http://127.0.0.1:5173/ (a phone-sized window works best).\n');
  }
});
