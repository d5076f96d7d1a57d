import type { Feature } from '../../core/feature';
import { moveIdentities } from '../account/public';
import { registerAuthenticationDevRoutes } from './dev';
import { authenticationPictures } from './pictures';
import { registerAuthenticationRoutes } from './routes';
import { seedAuthentications } from './seed';

/** Identity authentication: a person's or a company's particulars and pictures, and their review. */
export const authenticationFeature: Feature = {
  name: 'authentication',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedAuthentications,
  // Submissions of a kept database carried their particulars in their own row.
  upgrade: (db) => moveIdentities(db, 'authentications'),
  pictures: authenticationPictures,
  async plugin(app) {
    registerAuthenticationRoutes(app);
    if (app.svc.dev) registerAuthenticationDevRoutes(app);
  },
};
