/*
 * Joins the membership schema, seed packages, picture and routes into one feature.
 */
import type { Feature } from '../../core/feature';
import { registerUserGroupDevRoutes } from './dev';
import { userGroupPictures } from './pictures';
import { registerUserGroupRoutes } from './routes';
import { seedVipPackages, vipPackagesAreEmpty } from './seed';

/** Membership: the packages, orders paid through Alipay, and the members they make. */
export const userGroupFeature: Feature = {
  name: 'user_group',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedVipPackages,
  lacksContent: vipPackagesAreEmpty,
  pictures: userGroupPictures,
  async plugin(app) {
    registerUserGroupRoutes(app);
    // These routes settle orders without a real payment, so they exist only when the service runs
    // with dev set.
    if (app.svc.dev) registerUserGroupDevRoutes(app);
  },
};
