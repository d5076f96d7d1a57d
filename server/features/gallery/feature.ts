import type { Feature } from '../../core/feature';
import { registerGalleryRoutes } from './routes';
import { galleryIsEmpty, seedGallery } from './seed';

/** Server-configured picture groups (menus, feature boxes, banners) and their drawings. */
export const galleryFeature: Feature = {
  name: 'gallery',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedGallery,
  lacksContent: galleryIsEmpty,
  async plugin(app) {
    registerGalleryRoutes(app);
  },
};
