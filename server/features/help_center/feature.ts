import type { Feature } from '../../core/feature';
import { registerHelpCenterRoutes } from './routes';
import { helpCenterIsEmpty, seedHelpCenter } from './seed';

/** The help centre: categories, questions with their answers, and readers' solved / unsolved reports. */
export const helpCenterFeature: Feature = {
  name: 'help_center',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedHelpCenter,
  lacksContent: helpCenterIsEmpty,
  async plugin(app) {
    registerHelpCenterRoutes(app);
  },
};
