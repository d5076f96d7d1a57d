/*
 * Bundles the gallery's schema, seeding, upgrade, picture table and routes into one object for the
 * core to run. The upgrade moves kept databases on, which seeding alone would not.
 */
import type { Feature } from '../../core/feature';
import { galleryPictures } from './pictures';
import { registerGalleryRoutes } from './routes';
import { galleryIsEmpty, seedGallery, upgradeGalleryPictures } from './seed';

/** Server-configured picture groups (menus, feature boxes, banners) and their pictures. */
export const galleryFeature: Feature = {
  name: 'gallery',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedGallery,
  lacksContent: galleryIsEmpty,
  upgrade: upgradeGalleryPictures,
  pictures: galleryPictures,
  async plugin(app) {
    registerGalleryRoutes(app);
  },
};
