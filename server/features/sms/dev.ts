import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { latestCode } from './codes';

interface SmsQuery {
  mobile?: unknown;
}

export function registerSmsDevRoutes(app: FastifyInstance): void {
  const latest = latestCode(app.svc.db);

  // The code the console "sent" last to a number, for tests that sign in by SMS.
  app.get<{ Querystring: SmsQuery }>('/__dev/sms', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' ? request.query.mobile : '';
    const row = latest(mobile);
    if (!row) return reply.status(404).send(fail('该手机号没有验证码'));
    return { mobile: row.mobile, code: row.code, expiresAt: row.expires_at };
  });
}
