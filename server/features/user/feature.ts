import type { Feature } from '../../core/feature';
import { registerUserDevRoutes } from './dev';
import { registerUserRoutes } from './routes';
import { seedUsers } from './seed';

/** Users and their sessions: the profile record, logout, and the tokens the guard checks. */
export const userFeature: Feature = {
  name: 'user',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedUsers,
  async plugin(app) {
    registerUserRoutes(app);
    if (app.svc.dev) registerUserDevRoutes(app);
  },
};
