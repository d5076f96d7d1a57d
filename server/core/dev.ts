import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resetDatabase } from './database';
import { fail } from './envelope';
import type { Feature } from './feature';
import { clientAddress } from './service';

// Helpers for tests and the development simulators, registered only in development. They skip
// the app's guards, so they answer only this machine: a caller on the loopback, addressing the
// service by a loopback name (a page that rebinds its own name to 127.0.0.1 still sends that
// name), and either no browser page behind it or one of the app's own.

/** Every development path starts so; a release build of the app names none of them. */
export const DEV_PREFIX = '/__dev';
export const MSG_DEV_REFUSED = '开发工具仅限本机访问';

export function isDevPath(path: string): boolean {
  return path === DEV_PREFIX || path.startsWith(`${DEV_PREFIX}/`);
}

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

function isLoopbackAddress(address: string): boolean {
  return LOOPBACK_V4.test(address) || address === '::1';
}

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    name === '::1' ||
    LOOPBACK_V4.test(name)
  );
}

function devCallerAllowed(request: FastifyRequest): boolean {
  if (!isLoopbackAddress(clientAddress(request))) return false;
  if (!isLoopbackName(request.hostname)) return false;
  const origin = request.headers.origin;
  return origin === undefined || request.server.svc.appOrigins.has(origin);
}

/** Refuses every development path to callers from outside, whichever feature registered it. */
export function guardDevPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route's own pattern decides, so an escaped spelling of the path cannot slip past.
    const path = request.routeOptions.url ?? request.url.split('?', 1)[0];
    if (!isDevPath(path) || devCallerAllowed(request)) return;
    return reply.status(403).send(fail(MSG_DEV_REFUSED));
  });
}

interface LogQuery {
  path?: unknown;
  since?: unknown;
}

function queryText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The request log and the reset, which belong to the service as a whole. */
export function registerCoreDevRoutes(app: FastifyInstance, features: readonly Feature[]): void {
  const svc = app.svc;
  const log = svc.requestLog;

  app.get<{ Querystring: LogQuery }>(`${DEV_PREFIX}/requests`, async (request) => {
    const path = queryText(request.query.path);
    const sinceText = queryText(request.query.since);
    const since = sinceText === undefined ? undefined : Number(sinceText);
    return log?.list({ path, since: Number.isFinite(since) ? since : undefined }) ?? [];
  });

  const clearLog = async () => ({ cleared: log?.clear() ?? 0 });
  app.delete(`${DEV_PREFIX}/requests`, clearLog);
  app.post(`${DEV_PREFIX}/requests/clear`, clearLog);

  // Every table emptied and seeded again: the sending limits and code locks go with the rest.
  app.post(`${DEV_PREFIX}/reset`, async () => {
    resetDatabase(svc.db, features);
    for (const feature of features) await feature.afterReset?.(svc);
    return { ok: true };
  });
}
