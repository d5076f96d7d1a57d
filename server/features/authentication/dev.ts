/*
 * Adds a development route that settles a submission by phone number, standing in for a human
 * reviewer. The body is validated first (400), then the user and a pending record are looked up
 * (404), and only then is the verdict written.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { readBody, schema, text } from '../../core/fields';
import { findUserByMobile, MOBILE_PATTERN } from '../../core/users';
import { authenticationQueries, CHECK_PENDING } from './queries';

// The reviewer's desk in development: passes or refuses the submission waiting for a phone's user.
const reviewRequest = schema({
  mobile: text({ label: '手机号码', required: true, pattern: MOBILE_PATTERN }),
  verdict: text({ label: '审核结果', required: true, pattern: ['pass', 'refuse'] }),
  reason: text({ label: '未通过原因', max: 200 }),
});

export function registerAuthenticationDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const queries = authenticationQueries(svc.db);

  app.post('/__dev/authentication/review', async (request, reply) => {
    const reading = readBody(reviewRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { mobile, verdict, reason } = reading.value;
    const user = findUserByMobile(svc.db, mobile);
    const waiting = user ? queries.find(user.id) : undefined;
    // An unknown phone, a user without a record and a record already decided all get the same
    // answer, so a verdict cannot be given twice.
    if (!user || waiting?.checked !== CHECK_PENDING) {
      return reply.status(404).send(fail('该用户没有待审核的认证'));
    }
    const passed = verdict === 'pass';
    // A pass drops any reason sent with it; a refusal without one gets the stock text. The clock
    // runs in milliseconds and the review time is stored in whole seconds.
    queries.review(user.id, passed, passed ? '' : reason || '资料不完整', Math.floor(svc.now() / 1000));
    return { ok: true };
  });
}
