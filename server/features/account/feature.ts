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
    moveIdentities(
      db,
      'accounts',
      {
        scope: 'scope',
        true_name: 'truename',
        credit_type: 'credit_type',
        credit_id: 'credit_id',
        corp_name: 'corp_name',
        rel_person: 'rel_person',
        code: 'code',
        agent_name: 'agent_name',
        agent_code: 'agent_code',
        agent_phone: 'agent_phone',
      },
      ['accounts_by_code'],
    ),
  async plugin(app) {
    registerSignInRoutes(app);
    registerRegistrationRoutes(app);
    registerRecoveryRoutes(app);
    if (app.svc.dev) registerWechatSimulatorRoutes(app);
  },
};
