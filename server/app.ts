/*
 * Builds the HTTP service: it opens and seeds the database, sets up Fastify and registers the
 * routes, then hands back an instance that is not yet listening. A request passes the onRequest
 * hook, then a body parser that keeps both the raw text and the parsed values in per-request
 * state, then its handler. Errors from parsers and handlers meet in one error handler that answers
 * with the same envelope as everything else. The onSend hook notes the envelope's code in that
 * state, and in development the onResponse hook copies the finished request into a log.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { openDatabase } from './db';
import { ClientError, fail } from './envelope';
import { JsonReadError, readJson, toPlain } from './json';
import { headersInOrder, RequestLog } from './request-log';
import { signVerdict } from './route';
import { registerAccountRoutes } from './routes/account';
import { registerAppUpdateRoutes } from './routes/app_update';
import { registerBroadcastRoutes } from './routes/broadcast';
import { registerConfigRoutes } from './routes/config';
import { registerDevRoutes } from './routes/dev';
import { registerDocumentRoutes } from './routes/documents';
import { registerGalleryRoutes } from './routes/gallery';
import { registerPushRoutes } from './routes/push';
import { registerPushStreamRoutes } from './routes/push_stream';
import { registerSmsRoutes } from './routes/sms';
import { registerUserRoutes } from './routes/user';
import { seedIfEmpty } from './seed';
import { type Service, stateOf } from './service';

export interface ServerOptions {
  dbPath: string;
  clientConstant: string;
  /**
   * Turns on the request log and the /__dev routes; without it, requestLog is null.
   */
  dev: boolean;
  log?: boolean;
  // Milliseconds since the epoch; tests move it to cross time windows.
  now?: () => number;
}

// Uploads, when they come, register their own parser with their own limit.
export const BODY_LIMIT = 1024 * 1024;
export const MAX_JSON_DEPTH = 64;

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
];

interface ErrorReply {
  status: number;
  msg: string;
}

/**
 * Errors Fastify raises while reading a body, by its error code. Both content type errors give one
 * message, and codes not listed here fall through to the status check in describeError.
 */
const FASTIFY_ERRORS: Record<string, ErrorReply> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, msg: '请求数据过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, msg: '请求数据类型无效' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, msg: '请求数据长度与声明不符' },
  FST_ERR_CTP_INVALID_TYPE: { status: 400, msg: '请求数据类型无效' },
};

/**
 * Anything can be thrown, including null or a string, so the property is read only from a real
 * object that has it.
 */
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
  // Object.hasOwn keeps a code such as "toString" from matching a property inherited from
  // Object.prototype.
  if (typeof code === 'string' && Object.hasOwn(FASTIFY_ERRORS, code)) return FASTIFY_ERRORS[code];
  const status = errorProperty(error, 'statusCode');
  // Other client errors keep their status but lose their own text; a 5xx statusCode falls through
  // and is answered as a plain 500.
  if (typeof status === 'number' && status >= 400 && status < 500) return { status, msg: '请求无效' };
  return { status: 500, msg: '服务内部错误，请稍后再试' };
}

// Dev helpers, preflights and the web documents are not traffic from the app.
function isAppRequest(request: FastifyRequest): boolean {
  if (request.method === 'OPTIONS' || request.routeOptions.config?.document) return false;
  const path = stateOf(request).path;
  // Matches /__dev and whatever lies below it, while a path such as /__device still counts as app
  // traffic.
  return path !== '/__dev' && !path.startsWith('/__dev/');
}

// Every envelope is serialised with "code" first, so the log can read it without parsing.
const ENVELOPE_CODE = /^\{"code":(-?\d+)[,}]/;

const CLIENT_ERROR_BODY = JSON.stringify(fail('请求无效'));
/**
 * Written to the socket by hand, so the length has to be right. It counts bytes, not characters:
 * the four characters of the message alone take 12 bytes in UTF-8.
 */
const CLIENT_ERROR_RESPONSE =
  'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(CLIENT_ERROR_BODY)}\r\nConnection: close\r\n\r\n${CLIENT_ERROR_BODY}`;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  try {
    seedIfEmpty(db);
  } catch (error) {
    // The onClose hook that normally closes the database does not exist yet, so a failed seed has
    // to close it here.
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: BODY_LIMIT,
    // A request the HTTP parser cannot read never reaches the router; still answer it in
    // the usual shape.
    clientErrorHandler(error, socket) {
      // The peer is gone or the socket can take no more data, so there is nobody to answer and
      // only the socket to release.
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      socket.end(CLIENT_ERROR_RESPONSE);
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
    requestLog: options.dev ? new RequestLog() : null,
  };
  app.decorate('svc', svc);
  app.decorateRequest('tessaro', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  });

  // This hook runs before the body is parsed, so stateOf is also called for requests whose body is
  // refused later.
  app.addHook('onRequest', async (request) => {
    stateOf(request);
  });

  // The body is read as text so the signature can be checked against the numbers exactly
  // as they were written; handlers get the ordinary parsed values on request.body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const state = stateOf(request);
    state.rawBody = text as string;
    // An empty body is not an error: the handler sees request.body as undefined, and state.body is
    // left unset by this parser.
    if (state.rawBody === '') {
      done(null, undefined);
      return;
    }
    try {
      state.body = readJson(state.rawBody, MAX_JSON_DEPTH);
      done(null, toPlain(state.body));
    } catch (error) {
      // Set before done, so the state already shows the failure when the error handler and later
      // hooks run.
      state.bodyUnreadable = true;
      if (error instanceof JsonReadError) {
        // Only a JsonReadError is the client's fault and becomes a 400. Anything else is passed on
        // as it is, and describeError makes it a 500 unless it carries a 4xx status.
        done(new ClientError(400, error.tooDeep ? '请求数据嵌套过深' : '请求数据格式错误'), undefined);
      } else {
        done(error as Error, undefined);
      }
    }
  });
  // Catches content types with no parser of their own. An empty body is let through whatever its
  // type; one with content is refused, though its text is still kept for the log.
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
      // With the logger off, request.log writes nothing, so the console is the only place a server
      // fault would show.
      if (!options.log) console.error(error);
    }
    reply.status(status).send(fail(msg));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send(fail('接口不存在'));
  });

  // A payload starting {"code":10001, stores 10001, and any other string stores null. Streams and
  // buffers leave the code as it was. The payload itself goes on unchanged.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload === 'string') {
      const match = ENVELOPE_CODE.exec(payload);
      stateOf(request).code = match ? Number(match[1]) : null;
    }
    return payload;
  });

  const log = svc.requestLog;
  if (log) {
    // Runs once the reply has gone out, so onSend has already had its chance to set the code.
    app.addHook('onResponse', async (request) => {
      if (!isAppRequest(request)) return;
      const state = stateOf(request);
      // The log keeps three outcomes: "none" becomes null, "ok" becomes true, and any other
      // verdict false.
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

  registerConfigRoutes(app);
  registerUserRoutes(app);
  registerSmsRoutes(app);
  registerAccountRoutes(app);
  registerPushRoutes(app);
  registerPushStreamRoutes(app);
  registerAppUpdateRoutes(app);
  registerDocumentRoutes(app);
  registerGalleryRoutes(app);
  registerBroadcastRoutes(app);
  if (options.dev) registerDevRoutes(app);

  return app;
}
