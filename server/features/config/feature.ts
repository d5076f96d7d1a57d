import type { Feature } from '../../core/feature';
import { registerConfigRoutes } from './routes';
import { seedConfig } from './seed';

/** The global configuration the app reads once at start. */
export const configFeature: Feature = {
  name: 'config',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedConfig,
  async plugin(app) {
    registerConfigRoutes(app);
  },
};
