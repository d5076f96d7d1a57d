import { createHash } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, expect, type MockInstance, vi } from 'vitest';
import { buildServer } from '../app';
import type { Envelope } from '../core/envelope';
import type { ServerOptions } from '../core/server';

// A stand-in for the app's HTTP client, written from the wire rules alone.

export const CLIENT_CONSTANT = 'test-constant-1f0c';
export const START_MS = 1_700_000_000_000;

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function identifierFor(path: string, ms: number, constant = CLIENT_CONSTANT): string {
  const stamp = String(ms).slice(0, 10);
  return `${md5(`${constant}${stamp}android${path}`)}${stamp}`;
}

// Marks a number the client writes as a real (always with a point).
export class Real {
  constructor(readonly value: number) {}
}
export const real = (value: number): Real => new Real(value);

export type Signable = null | boolean | number | string | Real | Signable[] | { [key: string]: Signable };

function realLexeme(x: number): string {
  const text = String(x);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

// The JSON text the client puts on the wire; also the form nested values take when signed.
export function encode(value: Signable): string {
  if (value instanceof Real) return realLexeme(value.value);
  if (Array.isArray(value)) return `[${value.map(encode).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${encode(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

export function signOf(fields: { [key: string]: Signable }): string {
  const text = Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => {
      const value = fields[key];
      return key + (typeof value === 'string' ? value : encode(value));
    })
    .join('');
  return md5(text + text.replace(/\s+/g, ''));
}

export function signedBody(fields: { [key: string]: Signable }, ms: number): string {
  const withTime = 'timestamp' in fields ? fields : { ...fields, timestamp: real(ms / 1000) };
  return encode({ ...withTime, sign: signOf(withTime) });
}

export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
  // When the client's clock differs from the service's.
  identifierAt?: number;
  // Sent as-is instead of a signed body built from the fields.
  rawBody?: string;
  // The client's address as the service sees it; 127.0.0.1 unless given.
  remoteAddress?: string;
}

export interface Reply {
  status: number;
  body: Envelope;
}

export interface Injected {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  json: unknown;
  text: string;
  raw: Buffer;
}

export interface Harness {
  app: FastifyInstance;
  clock: { now: number };
  call(path: string, fields?: { [key: string]: Signable } | null, options?: CallOptions): Promise<Reply>;
  inject(options: InjectOptions): Promise<Injected>;
}

export type StartOptions = Partial<
  Pick<ServerOptions, 'dev' | 'appOrigins' | 'requestTimeoutMs' | 'uploadsDir'>
>;

export async function startService(options: StartOptions = {}): Promise<Harness> {
  const clock = { now: START_MS };
  const app = await buildServer({
    dbPath: ':memory:',
    clientConstant: CLIENT_CONSTANT,
    ...options,
    dev: options.dev ?? true,
    now: () => clock.now,
  });

  async function inject(injectOptions: InjectOptions) {
    const response = await app.inject(injectOptions);
    let json: unknown;
    try {
      json = response.json();
    } catch {
      json = undefined;
    }
    return {
      status: response.statusCode,
      headers: response.headers,
      json,
      text: response.body,
      raw: response.rawPayload,
    };
  }

  async function call(
    path: string,
    fields: { [key: string]: Signable } | null = null,
    callOptions: CallOptions = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      'xx-identifier': identifierFor(path, callOptions.identifierAt ?? clock.now),
      ...callOptions.headers,
    };
    if (callOptions.token !== undefined) headers['xx-token'] = callOptions.token;
    const payload = callOptions.rawBody ?? (fields === null ? undefined : signedBody(fields, clock.now));
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const { remoteAddress } = callOptions;
    const response = await inject({ method: 'POST', url: path, headers, payload, remoteAddress });
    return { status: response.status, body: response.json as Envelope };
  }

  return { app, clock, call, inject };
}

/**
 * A fresh service with an empty database for each test of the file, closed after it, so no test sees
 * another's users or clock. The handle always speaks to the running test's service. `quiet` keeps
 * the service's console.log lines (the codes it "texts") out of the test output; given a function,
 * it hands that function each test's muted console.log so the test can read what was logged.
 */
export function withServicePerTest(
  options: { quiet?: boolean | ((consoleLog: MockInstance<typeof console.log>) => void) } = {},
): Harness {
  let current: Harness | undefined;
  let consoleLog: MockInstance<typeof console.log> | undefined;
  const running = (): Harness => {
    if (!current) throw new Error('The service runs only while a test does.');
    return current;
  };
  beforeEach(async () => {
    if (options.quiet) {
      consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
      if (typeof options.quiet === 'function') options.quiet(consoleLog);
    }
    current = await startService();
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
    consoleLog?.mockRestore();
    consoleLog = undefined;
  });
  return {
    get app() {
      return running().app;
    },
    get clock() {
      return running().clock;
    },
    call: (path, fields, callOptions) => running().call(path, fields, callOptions),
    inject: (injectOptions) => running().inject(injectOptions),
  };
}

/** Asks the service for an SMS code as the app does, and reads the code it "sent". */
export async function sendSmsCode(service: Harness, mobile: string): Promise<string> {
  const reply = await service.call('/api/user/verification_code/send', { username: mobile });
  expect(reply.body).toEqual({ code: 1, msg: '验证码已发送', data: null });
  const sms = await service.inject({ method: 'GET', url: `/__dev/sms?mobile=${mobile}` });
  expect(sms.status).toBe(200);
  return (sms.json as { code: string }).code;
}

/** A session for a phone without the SMS round, from the development helper. */
export async function devToken(service: Harness, mobile: string): Promise<string> {
  const reply = await service.inject({ method: 'POST', url: '/__dev/token', payload: { mobile } });
  expect(reply.status).toBe(200);
  return (reply.json as { token: string }).token;
}
