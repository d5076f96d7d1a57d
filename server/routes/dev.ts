/*
 * Gives tests direct access to the service's state: its request log, the newest SMS code for a
 * phone, a reset to the seed data, and a session token. The handlers reach the database, log and
 * clock through app.svc, so they act on the same data as the routes under test.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { resetDatabase } from '../seed';
import { MOBILE_PATTERN, signIn } from '../users';
import type { SmsCodeRow } from './sms';

// Helpers for tests, registered only in development. They skip the guards: a test drives
// them directly, not through the app.

interface DevQuery {
  path?: unknown;
  since?: unknown;
  mobile?: unknown;
}

/**
 * An empty value, or the array a repeated query key produces, counts as absent.
 */
function queryText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function registerDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const log = svc.requestLog;
  const latestCode = svc.db.prepare<[string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );

  app.get<{ Querystring: DevQuery }>('/__dev/requests', async (request) => {
    const path = queryText(request.query.path);
    const sinceText = queryText(request.query.since);
    const since = sinceText === undefined ? undefined : Number(sinceText);
    // Text such as "abc" turns into NaN and is passed on as undefined; with no request log the
    // answer is an empty list.
    return log?.list({ path, since: Number.isFinite(since) ? since : undefined }) ?? [];
  });

  const clearLog = async () => ({ cleared: log?.clear() ?? 0 });
  app.delete('/__dev/requests', clearLog);
  app.post('/__dev/requests/clear', clearLog);

  app.get<{ Querystring: DevQuery }>('/__dev/sms', async (request, reply) => {
    const mobile = queryText(request.query.mobile) ?? '';
    // The newest row is returned even when it is already used or expired.
    const row = latestCode.get(mobile);
    if (!row) return reply.status(404).send(fail('该手机号没有验证码'));
    return { mobile: row.mobile, code: row.code, expiresAt: row.expires_at };
  });

  app.post('/__dev/reset', async () => {
    resetDatabase(svc.db);
    return { ok: true };
  });

  app.post('/__dev/token', async (request, reply) => {
    const body = request.body;
    // A null body also has typeof 'object', and `in` throws on null, so the order of these checks
    // matters.
    const mobile =
      typeof body === 'object' && body !== null && !Array.isArray(body) && 'mobile' in body
        ? body.mobile
        : undefined;
    if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) {
      return reply.status(400).send(fail('手机号码格式不正确'));
    }
    return { token: signIn(svc.db, mobile, svc.now()).token };
  });
}
