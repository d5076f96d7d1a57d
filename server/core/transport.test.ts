import { once } from 'node:events';
import { type AddressInfo, connect } from 'node:net';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  type Harness,
  identifierFor,
  type StartOptions,
  startService,
  withServicePerTest,
} from '../testing/harness';
import { route } from './route';
import { BODY_LIMIT, PREFLIGHT_MAX_AGE_S, REQUEST_TIMEOUT_MS } from './server';

const CONFIG = '/plugin/app_manager/config/index';

const service = withServicePerTest();

/** A service of the test's own, for settings the shared one does not have. */
async function started(options: StartOptions): Promise<Harness> {
  const other = await startService(options);
  onTestFinished(() => other.app.close());
  return other;
}

async function stillAnswers(): Promise<void> {
  const reply = await service.call(CONFIG);
  expect(reply.body.code).toBe(1);
}

function nested(depth: number): string {
  return `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)},"timestamp":1}`;
}

describe('unreadable requests', () => {
  it.each([
    ['a cut-off object', '{"page":'],
    ['single quotes', "{'page':1}"],
    ['trailing text', '{"page":1} x'],
    ['a trailing comma', '{"page":1,}'],
    ['a leading zero', '{"page":01}'],
    ['a bad escape', String.raw`{"q":"\x41"}`],
    ['a short unicode escape', String.raw`{"q":"\u12"}`],
    ['a raw line break in a text', '{"q":"a\nb"}'],
    ['NaN', '{"page":NaN}'],
    ['white space only', '   '],
    ['an unterminated text', '{"q":"abc'],
  ])('answers %s with a code-0 400', async (_name, rawBody) => {
    const reply = await service.call(CONFIG, null, { rawBody });
    expect(reply).toEqual({ status: 400, body: { code: 0, msg: '请求数据格式错误', data: null } });
    await stillAnswers();
  });

  it.each([
    ['65 levels', nested(65)],
    ['a hundred thousand levels', nested(100_000)],
  ])('refuses nesting of %s without overflowing the stack', async (_name, rawBody) => {
    const reply = await service.call(CONFIG, null, { rawBody });
    expect(reply).toEqual({ status: 400, body: { code: 0, msg: '请求数据嵌套过深', data: null } });
    await stillAnswers();
  });

  it('reads nesting at the limit', async () => {
    // The reply is about the missing signature, so the 64 levels themselves were read.
    const reply = await service.call(CONFIG, null, { rawBody: nested(64) });
    expect(reply.body.msg).toBe('缺少签名参数');
  });

  it('refuses a body over the limit', async () => {
    const rawBody = `{"q":"${'x'.repeat(BODY_LIMIT)}"}`;
    const reply = await service.call(CONFIG, null, { rawBody });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ code: 0, msg: '请求数据过大', data: null });
    await stillAnswers();
  });

  it.each([
    ['text/plain', '{"timestamp":1}'],
    ['application/x-www-form-urlencoded', 'page=1'],
    ['not a media type', '{"timestamp":1}'],
  ])('refuses a body sent as %s', async (contentType, rawBody) => {
    const reply = await service.call(CONFIG, null, { rawBody, headers: { 'content-type': contentType } });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(0);
    expect(reply.body.msg).not.toBe('');
    await stillAnswers();
  });
});

describe('paths and methods', () => {
  it.each([
    ['an unknown path', 'POST', '/api/nothing/here'],
    ['GET on an app endpoint', 'GET', CONFIG],
    ['PUT on an app endpoint', 'PUT', CONFIG],
  ] as const)('answers %s with a 404 envelope', async (_name, method, url) => {
    const reply = await service.inject({
      method,
      url,
      headers: { 'xx-identifier': identifierFor(url, service.clock.now) },
    });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ code: 0, msg: '接口不存在', data: null });
  });

  it('answers an unexpected failure with an envelope and no details', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    route(service.app, '/test/broken', {}, () => {
      throw new Error('secret detail from deep inside');
    });
    const reply = await service.call('/test/broken');
    expect(reply).toEqual({ status: 500, body: { code: 0, msg: '服务内部错误，请稍后再试', data: null } });
    expect(JSON.stringify(reply.body)).not.toContain('secret');
    error.mockRestore();
  });

  it('answers a malformed URL with an envelope', async () => {
    const reply = await service.inject({ method: 'POST', url: '/api/%zz' });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ code: 0, msg: '请求地址无效', data: null });
  });
});

describe('cross-origin access', () => {
  const TEST_APP = 'http://127.0.0.1:14273';
  const preflightHeaders = (origin: string) => ({
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'xx-identifier,xx-token,content-type,xx-device-type,xx-app-version',
  });

  it('answers a preflight for the app headers without guarding it', async () => {
    const origin = 'http://127.0.0.1:5173';
    const reply = await service.inject({ method: 'OPTIONS', url: CONFIG, headers: preflightHeaders(origin) });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-credentials']).toBe('true');
    const allowed = String(reply.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'xx-identifier',
        'xx-token',
        'content-type',
        'xx-device-type',
        'xx-app-version',
      ]),
    );
    // Kept by the browser, so the next start of the app sends its requests without asking again.
    expect(reply.headers['access-control-max-age']).toBe(String(PREFLIGHT_MAX_AGE_S));
    expect(PREFLIGHT_MAX_AGE_S).toBeGreaterThanOrEqual(7200);
  });

  it.each<[string, StartOptions, string, boolean]>([
    ['lets in the development server', {}, 'http://127.0.0.1:5173', true],
    ['lets in the development server by name', {}, 'http://localhost:5173', true],
    ['lets in an origin from the settings', { appOrigins: [TEST_APP] }, TEST_APP, true],
    [
      'lets in an origin from the settings in production',
      { dev: false, appOrigins: [TEST_APP] },
      TEST_APP,
      true,
    ],
    ['keeps out the development server in production', { dev: false }, 'http://127.0.0.1:5173', false],
    ['keeps out another site', { appOrigins: [TEST_APP] }, 'https://evil.example', false],
    ['keeps out another port of the same machine', {}, 'http://127.0.0.1:5174', false],
    ['keeps out an opaque origin', {}, 'null', false],
  ])('%s', async (_name, options, origin, allowed) => {
    const other = await started(options);
    const preflight = await other.inject({
      method: 'OPTIONS',
      url: CONFIG,
      headers: preflightHeaders(origin),
    });
    const call = await other.inject({
      method: 'POST',
      url: CONFIG,
      headers: { origin, 'xx-identifier': identifierFor(CONFIG, other.clock.now) },
    });
    for (const reply of [preflight, call]) {
      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(String(reply.headers.vary)).toContain('Origin');
    }
    // The app request itself is answered either way; the browser decides what the page may read.
    expect(call.json).toMatchObject({ code: 1 });
  });
});

describe('slow requests', () => {
  it('gives a request thirty seconds to arrive', async () => {
    expect(service.app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('closes a request whose body stops coming, with a code-0 408', async () => {
    const slow = await started({ requestTimeoutMs: 200 });
    await slow.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = slow.app.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8');
    });
    socket.write(
      `POST ${CONFIG} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `XX-Identifier: ${identifierFor(CONFIG, slow.clock.now)}\r\nContent-Length: 100\r\n\r\n{"page":`,
    );
    await once(socket, 'close');
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received.slice(received.indexOf('\r\n\r\n') + 4)).toBe(
      JSON.stringify({ code: 0, msg: '请求超时，请重试', data: null }),
    );
    // The service goes on answering.
    expect((await slow.call(CONFIG)).body.code).toBe(1);
  });
});
