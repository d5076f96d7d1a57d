import type { Feature } from '../../core/feature';
import { registerBroadcastDevRoutes } from './dev';
import { registerBroadcastRoutes } from './routes';
import { noticesAreEmpty, seedNotices, upgradeNotices } from './seed';

/** The platform's notices: the message centre's categories and lists, read marks, the home tab's newest and unread count. */
export const broadcastFeature: Feature = {
  name: 'broadcast',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedNotices,
  lacksContent: noticesAreEmpty,
  upgrade: upgradeNotices,
  async plugin(app) {
    registerBroadcastRoutes(app);
    if (app.svc.dev) registerBroadcastDevRoutes(app);
  },
};
