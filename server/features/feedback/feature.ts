/*
 * Plugs the feedback table and routes into the app, lending the routes two upload functions
 * already bound to the database.
 */
import type { Feature } from '../../core/feature';
import { findOwnUpload, referenceUploads } from '../upload/public';
import { registerFeedbackDevRoutes } from './dev';
import { registerFeedbackRoutes } from './routes';

/** The feedback page's suggestions, each kept with the paths of its attachments. */
export const feedbackFeature: Feature = {
  name: 'feedback',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    const db = app.svc.db;
    registerFeedbackRoutes(app, {
      // The order flips here: the routes pass the path first, the lookup takes the user first.
      isOwn: (path, userId) => findOwnUpload(db, userId, path) !== undefined,
      reference: (paths) => referenceUploads(db, paths),
    });
    if (app.svc.dev) registerFeedbackDevRoutes(app);
  },
};
