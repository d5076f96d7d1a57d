/*
 * Issues a six-digit code for a phone number. A request must pass the slow-spell check and then
 * the sending limits before a code is drawn and stored beside its send record, so a refused
 * request writes nothing and uses up none of the allowance.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema } from '../../core/fields';
import { mobileField } from '../../core/phone_fields';
import { route } from '../../core/route';
import { clientAddress } from '../../core/service';
import { MSG_SLOWED, SMS_LIFETIME_MS, smsCodeCheck } from './codes';
import { sendLimits } from './limits';

const sendRequest = schema({ username: mobileField });

export function registerSmsRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const insert = db.prepare(
    'INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const codes = smsCodeCheck(db);
  const limits = sendLimits(db);

  route(app, '/api/user/verification_code/send', { body: sendRequest }, ({ fields, request, svc }) => {
    const mobile = fields.username;
    const address = clientAddress(request);
    const now = svc.now();
    // A slowed number could not use a new code anyway.
    if (codes.slowed(mobile, now)) throw new Refusal(MSG_SLOWED);
    const refusal = limits.refusal(mobile, address, now);
    if (refusal !== null) throw new Refusal(refusal);
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Code and send record are stored together or not at all, so no stored code escapes the
    // limits.
    db.transaction(() => {
      insert.run(mobile, code, now, now + SMS_LIFETIME_MS);
      limits.record(mobile, address, now);
    })();
    // Nothing is sent anywhere: the console stands in for the SMS gateway.
    console.log(`[sms] ${mobile} -> ${code} (valid 5 min)`);
    return ok(null, '验证码已发送');
  });
}
