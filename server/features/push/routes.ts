import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { optionalText, schema, text } from '../../core/fields';
import { route } from '../../core/route';

/** The form of a registration id the service takes: the device's own random secret. */
export const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const MSG_BAD_REGISTRATION_ID = '推送注册标识无效';

const registrationId = {
  label: '推送注册标识',
  max: 64,
  pattern: REGISTRATION_ID,
  invalid: MSG_BAD_REGISTRATION_ID,
} as const;

const bindRequest = schema({
  registration_id: text({ ...registrationId, required: '缺少推送注册标识' }),
});

// The app sends nothing here; an id, if one comes, still has to be a well-formed one.
const unbindRequest = schema({
  registration_id: optionalText(registrationId),
});

export function registerPushRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // A device binds again after every launch; without a signed-in user it belongs to nobody.
  const upsert = db.prepare(
    `INSERT INTO push_registrations (registration_id, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (registration_id) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  );
  const untie = db.prepare('UPDATE push_registrations SET user_id = NULL, updated_at = ? WHERE user_id = ?');

  route(app, '/plugin/j_push/api/bindRegistrationId', { body: bindRequest }, ({ fields, user, svc }) => {
    upsert.run(fields.registration_id, user?.id ?? null, svc.now());
    return ok(null, '绑定成功');
  });

  route(app, '/plugin/j_push/api/unbindRegistrationId', { body: unbindRequest }, ({ user, svc }) => {
    if (user !== null) untie.run(svc.now(), user.id);
    return ok(null, '解绑成功');
  });
}
