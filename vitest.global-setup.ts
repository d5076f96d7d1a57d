import { type ChildProcess, spawn } from 'node:child_process';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

let service: ChildProcess | undefined;

/** One local platform service on a free port with a fresh in-memory database, for the tests that talk to it. */
export async function setup(project: TestProject): Promise<void> {
  service = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: ':memory:', NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    service?.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    service?.on('exit', (code) => reject(new Error(`the service exited (${code}) before listening`)));
  });
  project.provide('serviceUrl', url);
}

export async function teardown(): Promise<void> {
  service?.kill('SIGTERM');
}
