import type { Feature } from '../../core/feature';
import { SearchIndex } from './engine';
import { registerSearchRoutes } from './routes';
import { SEARCH_SOURCES } from './sources';

/** The keyword search over what the other features offer it (sources.ts). */
export const searchFeature: Feature = {
  name: 'search',
  async plugin(app) {
    registerSearchRoutes(app, new SearchIndex(app.svc.db, SEARCH_SOURCES));
  },
};
