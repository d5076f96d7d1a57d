import type { Feature } from '../../core/feature';
import { registerProfileRoutes } from './routes';
import { seedProfiles } from './seed';

/** The profile page's record: gender and birthday beside the user row, the introduction and the avatar. */
export const profileFeature: Feature = {
  name: 'profile',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedProfiles,
  async plugin(app) {
    await registerProfileRoutes(app);
  },
};
