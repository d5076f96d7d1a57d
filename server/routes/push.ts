/*
 * Keeps track of which user each push registration id belongs to. Both routes write
 * push_registrations through statements prepared once at registration; binding acts on one device,
 * unbinding on one user.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { requireText } from '../input';
import { route } from '../route';

export function registerPushRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // A device binds again after every launch; without a signed-in user it belongs to nobody.
  const upsert = db.prepare(
    `INSERT INTO push_registrations (registration_id, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (registration_id) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  );
  // Matches on user_id, so one unbind frees every device of that user while the rows stay.
  const untie = db.prepare('UPDATE push_registrations SET user_id = NULL, updated_at = ? WHERE user_id = ?');

  route(app, '/plugin/j_push/api/bindRegistrationId', {}, ({ body, user, svc }) => {
    const registrationId = requireText(body, 'registration_id', '缺少推送注册标识');
    upsert.run(registrationId, user?.id ?? null, svc.now());
    return ok(null, '绑定成功');
  });

  route(app, '/plugin/j_push/api/unbindRegistrationId', {}, ({ user, svc }) => {
    // Without a user nothing is written, yet the reply is still a success.
    if (user !== null) untie.run(svc.now(), user.id);
    return ok(null, '解绑成功');
  });
}
