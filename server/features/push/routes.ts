import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { optionalText, schema, text } from '../../core/fields';
import { route } from '../../core/route';
import { addressKey, clientAddress } from '../../core/service';

/** The form of a registration id the service takes: the device's own random secret. */
export const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const MSG_BAD_REGISTRATION_ID = '推送注册标识无效';
export const MSG_TOO_MANY_IDS = '推送注册过于频繁，请稍后再试';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * New registration ids one client address, or one signed-in user, may bind: a device makes one
 * at its first launch and keeps it, so a few a day cover reinstalls; ids bound before rebind freely.
 */
export const NEW_ID_LIMITS = [
  { per: 'address', windowMs: HOUR_MS, max: 10 },
  { per: 'address', windowMs: DAY_MS, max: 30 },
  { per: 'user', windowMs: DAY_MS, max: 10 },
] as const;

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
  const known = db.prepare<[string], { found: number }>(
    'SELECT 1 AS found FROM push_registrations WHERE registration_id = ?',
  );
  const newIds = {
    address: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM push_new_ids WHERE address = ? AND bound_at > ?',
    ),
    user: db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM push_new_ids WHERE user_id = ? AND bound_at > ?',
    ),
  };
  const recordNewId = db.prepare('INSERT INTO push_new_ids (address, user_id, bound_at) VALUES (?, ?, ?)');
  const pruneNewIds = db.prepare('DELETE FROM push_new_ids WHERE bound_at <= ?');

  route(
    app,
    '/plugin/j_push/api/bindRegistrationId',
    { body: bindRequest },
    ({ fields, user, request, svc }) => {
      const now = svc.now();
      if (!known.get(fields.registration_id)) {
        const address = addressKey(clientAddress(request));
        for (const limit of NEW_ID_LIMITS) {
          const since = now - limit.windowMs;
          const count =
            limit.per === 'address'
              ? newIds.address.get(address, since)
              : user && newIds.user.get(user.id, since);
          if (count && count.n >= limit.max) throw new Refusal(MSG_TOO_MANY_IDS);
        }
        pruneNewIds.run(now - DAY_MS);
        recordNewId.run(address, user?.id ?? null, now);
      }
      upsert.run(fields.registration_id, user?.id ?? null, now);
      return ok(null, '绑定成功');
    },
  );

  route(app, '/plugin/j_push/api/unbindRegistrationId', { body: unbindRequest }, ({ user, svc }) => {
    if (user !== null) untie.run(svc.now(), user.id);
    return ok(null, '解绑成功');
  });
}
