import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { openDatabase, seedIfEmpty } from './database';
import { guardDevPaths, isDevPath, registerCoreDevRoutes } from './dev';
import { ClientError, fail } from './envelope';
import type { Feature } from './feature';
import { IDEMPOTENCY_HEADER, IdempotentWrites } from './idempotency';
import { JsonReadError, readJson, toPlain } from './json';
import { registerPictures } from './pictures';
import { headersInOrder, RequestLog } from './request_log';
import { signVerdict } from './route';
import { type Service, stateOf } from './service';
import { DEV_APP_ORIGINS } from './settings';

export interface ServerOptions {
  dbPath: string;
  clientConstant: string;
  dev: boolean;
  log?: boolean;
  // Milliseconds since the epoch; tests move it to cross time windows.
  now?: () => number;
  // Origins of the app's pages besides the development server's (which count in development only).
  appOrigins?: readonly string[];
  // How long a request may take to arrive, headers and body; tests shorten it.
  requestTimeoutMs?: number;
  // Where uploaded files are kept; without it, a folder of its own that goes when the service closes.
  uploadsDir?: string;
  // The key order strings are signed with; without one, a new random key for this run.
  payKey?: string;
}

// Uploads, when they come, register their own parser with their own limit.
export const BODY_LIMIT = 1024 * 1024;
export const MAX_JSON_DEPTH = 64;
// A client that starts a request and then sends its body slowly, or never, holds a connection and
// its buffers; it gets this long for the whole request.
export const REQUEST_TIMEOUT_MS = 30_000;

export const ALLOWED_HEADERS = [
  'XX-App-Version',
  'XX-Api-Version',
  'XX-Wxapp-AppId',
  'XX-Device-Type',
  'XX-Token',
  'Accept-Language',
  'X-Requested-With',
  'Content-Type',
  'XX-Identifier',
  'User-Agent',
  IDEMPOTENCY_HEADER,
];

/**
 * Every app request carries custom headers, so a page on another origin asks first; the browser
 * keeps the answer this long and the next start goes straight to the requests. Chromium keeps it
 * at most two hours, Firefox the full day.
 */
export const PREFLIGHT_MAX_AGE_S = 86_400;

interface ErrorReply {
  status: number;
  msg: string;
}

const FASTIFY_ERRORS: Record<string, ErrorReply> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, msg: '请求数据过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, msg: '请求数据类型无效' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, msg: '请求数据长度与声明不符' },
  FST_ERR_CTP_INVALID_TYPE: { status: 400, msg: '请求数据类型无效' },
};

function errorProperty(error: unknown, name: 'code' | 'statusCode'): unknown {
  return typeof error === 'object' && error !== null && name in error
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

// Only our own messages reach the client: Fastify's and Node's are English and may echo
// parts of the request.
function describeError(error: unknown): ErrorReply {
  if (error instanceof ClientError) return { status: error.status, msg: error.message };
  const code = errorProperty(error, 'code');
  if (typeof code === 'string' && Object.hasOwn(FASTIFY_ERRORS, code)) return FASTIFY_ERRORS[code];
  const status = errorProperty(error, 'statusCode');
  if (typeof status === 'number' && status >= 400 && status < 500) return { status, msg: '请求无效' };
  return { status: 500, msg: '服务内部错误，请稍后再试' };
}

// Dev helpers, preflights and the web documents are not traffic from the app.
function isAppRequest(request: FastifyRequest): boolean {
  if (request.method === 'OPTIONS' || request.routeOptions.config?.document) return false;
  return !isDevPath(stateOf(request).path);
}

// Every envelope is serialised with "code" first, so the log can read it without parsing.
const ENVELOPE_CODE = /^\{"code":(-?\d+)[,}]/;

function closingResponse(status: string, msg: string): string {
  const body = JSON.stringify(fail(msg));
  return (
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const CLIENT_ERROR_RESPONSE = closingResponse('400 Bad Request', '请求无效');
const TIMEOUT_RESPONSE = closingResponse('408 Request Timeout', '请求超时，请重试');

/**
 * The Fastify instance with the plumbing every endpoint shares, then the given features in their
 * order: their schemas run and their seeds go in in that order, so a feature comes after those it
 * refers to. The list itself is the composition root's.
 */
export async function createServer(
  options: ServerOptions,
  features: readonly Feature[],
): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath, features);
  try {
    seedIfEmpty(db, features);
  } catch (error) {
    db.close();
    throw error;
  }

  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'tessaro-uploads-'));
  mkdirSync(uploadsDir, { recursive: true });

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // Node takes the time-out only when the server is made (setting it later is not enough), and
    // looks for overdue requests at the interval, which bounds how late one is closed.
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    // A request the HTTP parser cannot read, or one that did not arrive in time, never reaches
    // the router; still answer it in the usual shape.
    clientErrorHandler(error, socket) {
      const code = (error as NodeJS.ErrnoException).code;
      // Once any of a reply went out, nothing more can be said on this connection.
      if (code === 'ECONNRESET' || !socket.writable || socket.bytesWritten > 0) {
        socket.destroy();
        return;
      }
      socket.end(code === 'ERR_HTTP_REQUEST_TIMEOUT' ? TIMEOUT_RESPONSE : CLIENT_ERROR_RESPONSE);
    },
    frameworkErrors(_error, _request, reply: FastifyReply) {
      reply.status(400).send(fail('请求地址无效'));
    },
  });

  const svc: Service = {
    db,
    now: options.now ?? Date.now,
    clientConstant: options.clientConstant,
    dev: options.dev,
    payKey: options.payKey || randomBytes(32).toString('hex'),
    appOrigins: new Set([...(options.dev ? DEV_APP_ORIGINS : []), ...(options.appOrigins ?? [])]),
    requestLog: options.dev ? new RequestLog() : null,
    uploadsDir,
    writes: new IdempotentWrites(db, options.now ?? Date.now),
  };
  app.decorate('svc', svc);
  app.decorateRequest('tessaro', null);
  app.addHook('onClose', async () => {
    db.close();
    if (options.uploadsDir === undefined) rmSync(uploadsDir, { recursive: true, force: true });
  });

  // Browsers may call only from the app's own pages; other pages get no CORS headers.
  await app.register(cors, {
    origin: [...svc.appOrigins],
    credentials: true,
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  app.addHook('onRequest', async (request) => {
    stateOf(request);
  });

  // The body is read as text so the signature can be checked against the numbers exactly
  // as they were written; handlers get the ordinary parsed values on request.body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const state = stateOf(request);
    state.rawBody = text as string;
    if (state.rawBody === '') {
      done(null, undefined);
      return;
    }
    try {
      state.body = readJson(state.rawBody, MAX_JSON_DEPTH);
      done(null, toPlain(state.body));
    } catch (error) {
      state.bodyUnreadable = true;
      if (error instanceof JsonReadError) {
        done(new ClientError(400, error.tooDeep ? '请求数据嵌套过深' : '请求数据格式错误'), undefined);
      } else {
        done(error as Error, undefined);
      }
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const state = stateOf(request);
    state.rawBody = text as string;
    if (state.rawBody === '') {
      done(null, undefined);
      return;
    }
    state.bodyUnreadable = true;
    done(new ClientError(400, '请求数据须为 JSON（Content-Type: application/json）'), undefined);
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, msg } = describeError(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      if (!options.log) console.error(error);
    }
    reply.status(status).send(fail(msg));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send(fail('接口不存在'));
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload === 'string') {
      const match = ENVELOPE_CODE.exec(payload);
      stateOf(request).code = match ? Number(match[1]) : null;
    }
    return payload;
  });

  const log = svc.requestLog;
  if (log) {
    app.addHook('onResponse', async (request) => {
      if (!isAppRequest(request)) return;
      const state = stateOf(request);
      const verdict = signVerdict(state);
      log.add({
        time: state.receivedAt,
        method: request.method,
        path: state.path,
        headers: headersInOrder(request.raw.rawHeaders),
        body: state.rawBody,
        identifierOk: state.identifier === 'ok',
        signOk: verdict === 'none' ? null : verdict === 'ok',
        code: state.code,
      });
    });
  }

  if (options.dev) {
    guardDevPaths(app);
    registerCoreDevRoutes(app, features);
  }
  for (const feature of features) {
    if (feature.pictures) registerPictures(app, feature.pictures);
    await app.register(feature.plugin);
  }

  return app;
}
