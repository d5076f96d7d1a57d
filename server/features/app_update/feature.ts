import type { Feature } from '../../core/feature';
import { registerAppUpdateDevRoutes } from './dev';
import { registerAppUpdateRoutes } from './routes';

/** The version update check; what it offers is set through a development helper. */
export const appUpdateFeature: Feature = {
  name: 'app_update',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    registerAppUpdateRoutes(app);
    if (app.svc.dev) registerAppUpdateDevRoutes(app);
  },
};
