import type { Feature } from '../../core/feature';
import { registerBroadcastRoutes } from './routes';
import { noticesAreEmpty, seedNotices } from './seed';

/** The platform's notices: the home tab's newest ones and the unread count. */
export const broadcastFeature: Feature = {
  name: 'broadcast',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedNotices,
  lacksContent: noticesAreEmpty,
  async plugin(app) {
    registerBroadcastRoutes(app);
  },
};
