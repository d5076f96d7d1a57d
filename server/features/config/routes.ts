/*
 * Serves the config table as one flat object of text values. Rows are read at each request, so a
 * changed value shows without a restart.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { route } from '../../core/route';

export function registerConfigRoutes(app: FastifyInstance): void {
  const rows = app.svc.db.prepare<[], { key: string; value: string }>(
    'SELECT key, value FROM config ORDER BY rowid',
  );

  route(app, '/plugin/app_manager/config/index', {}, () => {
    const data: Record<string, string> = {};
    for (const { key, value } of rows.all()) data[key] = value;
    return ok(data);
  });
}
