import type { Feature } from '../../core/feature';
import { registerUserDestroyRoutes } from './routes';

/** The account-deletion page, opened from the settings with the user's id, token and digest. */
export const userDestroyFeature: Feature = {
  name: 'user_destroy',
  async plugin(app) {
    registerUserDestroyRoutes(app);
  },
};
