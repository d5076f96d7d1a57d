import type { Feature } from '../../core/feature';
import { registerSmsDevRoutes } from './dev';
import { registerSmsRoutes } from './routes';

/** SMS codes: sending them within the limits, and the rules every form that takes one follows. */
export const smsFeature: Feature = {
  name: 'sms',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    registerSmsRoutes(app);
    if (app.svc.dev) registerSmsDevRoutes(app);
  },
};
