import type { Feature } from '../../core/feature';
import { registerPushDevRoutes } from './dev';
import { PushHub } from './hub';
import { registerPushRoutes } from './routes';
import { registerPushStream } from './stream';

/** Push registrations, and the event stream that stands in for the push vendor on the web. */
export const pushFeature: Feature = {
  name: 'push',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    const hub = new PushHub();
    registerPushRoutes(app);
    registerPushStream(app, hub);
    if (app.svc.dev) registerPushDevRoutes(app, hub);
  },
};
