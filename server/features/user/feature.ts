import type { Feature } from '../../core/feature';
import { registerUserDevRoutes } from './dev';
import { registerUserRoutes } from './routes';
import { seedUsers } from './seed';

/** The signed-in user's own record and logout; the users and their tokens are the core's. */
export const userFeature: Feature = {
  name: 'user',
  seed: seedUsers,
  async plugin(app) {
    registerUserRoutes(app);
    if (app.svc.dev) registerUserDevRoutes(app);
  },
};
