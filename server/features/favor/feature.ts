import type { Feature } from '../../core/feature';
import { registerFavorRoutes } from './routes';
import { seedFavorites } from './seed';

/** The articles each user has kept, listed page by page on the favourites page. */
export const favorFeature: Feature = {
  name: 'favor',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedFavorites,
  async plugin(app) {
    registerFavorRoutes(app);
  },
};
