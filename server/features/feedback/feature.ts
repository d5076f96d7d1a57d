import type { Feature } from '../../core/feature';
import { findOwnUpload } from '../upload/public';
import { registerFeedbackDevRoutes } from './dev';
import { registerFeedbackRoutes } from './routes';

/** The feedback page's suggestions, each kept with the paths of its attachments. */
export const feedbackFeature: Feature = {
  name: 'feedback',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    registerFeedbackRoutes(app, (path, userId) => findOwnUpload(app.svc.db, userId, path) !== undefined);
    if (app.svc.dev) registerFeedbackDevRoutes(app);
  },
};
