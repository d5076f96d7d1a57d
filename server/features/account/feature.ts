import type { Feature } from '../../core/feature';
import { registerWechatSimulatorRoutes } from './dev';
import { moveIdentities } from './identities';
import { registerRecoveryRoutes } from './recovery';
import { registerRegistrationRoutes } from './registration';
import { seedAccounts } from './seed';
import { registerSignInRoutes } from './sign_in';

/** Signing in (phone code, WeChat, phone binding), registering and recovering a password. */
export const accountFeature: Feature = {
  name: 'account',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedAccounts,
  // Registrations of a kept database carried their particulars in the accounts table.
  upgrade: (db) =>
    moveIdentities(db, 'accounts', { renamed: { true_name: 'truename' }, dropIndexes: ['accounts_by_code'] }),
  async plugin(app) {
    registerSignInRoutes(app);
    registerRegistrationRoutes(app);
    registerRecoveryRoutes(app);
    if (app.svc.dev) registerWechatSimulatorRoutes(app);
  },
};
