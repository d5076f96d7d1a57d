import type { Feature } from '../../core/feature';
import { registerDocumentRoutes } from './routes';

/** The service's web pages for the app's browser, with the bridge script and the font. */
export const documentsFeature: Feature = {
  name: 'documents',
  async plugin(app) {
    registerDocumentRoutes(app);
  },
};
