import type { Feature } from '../../core/feature';
import { registerUploadRoutes } from './routes';

/** Attachments and pictures the users upload: kept on disk under the service's own names. */
export const uploadFeature: Feature = {
  name: 'upload',
  schema: new URL('./schema.sql', import.meta.url),
  async plugin(app) {
    await registerUploadRoutes(app);
  },
};
