/*
 * Trades a phone number for a session token in one POST route, which the feature's plugin
 * registers only when `svc.dev` is set.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { readBody, schema, text } from '../../core/fields';
import { signIn } from '../../core/session';
import { MOBILE_PATTERN } from '../../core/users';

const tokenRequest = schema({
  mobile: text({
    label: '手机号码',
    trim: false,
    required: '手机号码格式不正确',
    pattern: MOBILE_PATTERN,
    strict: '手机号码格式不正确',
  }),
});

export function registerUserDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;

  // Signs a phone in without an SMS code, creating its user when needed.
  app.post('/__dev/token', async (request, reply) => {
    const reading = readBody(tokenRequest, request.body);
    // A bad body stops here, so `signIn` only sees a number the schema passed; success returns the
    // bare token, outside the envelope.
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    return { token: signIn(svc.db, reading.value.mobile, svc.now()).token };
  });
}
