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
  upgrade: (db) =>
    moveIdentities(db, 'authentications', {
      scope: 'scope',
      true_name: 'true_name',
      credit_type: 'credit_type',
      credit_id: 'credit_id',
      corp_name: 'corp_name',
      rel_person: 'rel_person',
      code: 'code',
      agent_name: 'agent_name',
      agent_code: 'agent_code',
      agent_phone: 'agent_phone',
    }),
  pictures: authenticationPictures,
  async plugin(app) {
    registerAuthenticationRoutes(app);
    if (app.svc.dev) registerAuthenticationDevRoutes(app);
  },
};
