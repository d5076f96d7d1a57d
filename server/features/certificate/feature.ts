import type { Feature } from '../../core/feature';
import { certificatePictures } from './pictures';
import { registerCertificateRoutes } from './routes';
import { certificatesAreEmpty, seedCertificates } from './seed';

/** The users' certificates: the list, the detail and its original, removal, import by QR code, verification. */
export const certificateFeature: Feature = {
  name: 'certificate',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedCertificates,
  lacksContent: certificatesAreEmpty,
  pictures: certificatePictures,
  async plugin(app) {
    registerCertificateRoutes(app);
  },
};
