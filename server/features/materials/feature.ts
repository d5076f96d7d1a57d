import type { Feature } from '../../core/feature';
import { materialsPictures } from './pictures';
import { registerMaterialsRoutes } from './routes';
import { materialsAreEmpty, seedMaterials } from './seed';

/** The building materials catalogue in four orders, and each product's detail. */
export const materialsFeature: Feature = {
  name: 'materials',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedMaterials,
  lacksContent: materialsAreEmpty,
  pictures: materialsPictures,
  async plugin(app) {
    registerMaterialsRoutes(app);
  },
};
