import type { Feature } from '../../core/feature';
import { companyPictures } from './pictures';
import { registerCompanyRoutes } from './routes';
import { companiesAreEmpty, seedCompanies } from './seed';

/** The company directory by category, each company's detail, and the promotional video applications. */
export const companyFeature: Feature = {
  name: 'company',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedCompanies,
  lacksContent: companiesAreEmpty,
  pictures: companyPictures,
  async plugin(app) {
    registerCompanyRoutes(app);
  },
};
