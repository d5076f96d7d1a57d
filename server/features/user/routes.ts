/*
 * Serves the user's own record, with VIP status worked out at request time, and a logout that
 * answers the same with or without a token.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { route } from '../../core/route';
import { revokeToken } from '../../core/session';
import { userRecord } from './queries';

export function registerUserRoutes(app: FastifyInstance): void {
  route(app, '/api/user/index', { needUser: true }, ({ user, svc }) => ok(userRecord(user, svc.now())));

  route(app, '/plugin/authentication/index/logout', {}, ({ token, svc }) => {
    if (token !== null) revokeToken(svc.db, token);
    return ok(null, '已退出');
  });
}
