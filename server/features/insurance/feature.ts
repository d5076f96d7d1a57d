import type { Feature } from '../../core/feature';
import { insurancePictures } from './pictures';
import { registerInsuranceRoutes } from './routes';
import { insuranceIsEmpty, seedInsurance } from './seed';

/** The insurance offers the platform lists as picture cards, each opening its own link. */
export const insuranceFeature: Feature = {
  name: 'insurance',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedInsurance,
  lacksContent: insuranceIsEmpty,
  pictures: insurancePictures,
  async plugin(app) {
    registerInsuranceRoutes(app);
  },
};
