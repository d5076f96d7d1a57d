import type { FastifyInstance } from 'fastify';
import type { Feature } from './core/feature';
import { createServer, type ServerOptions } from './core/server';
import { accountFeature } from './features/account/feature';
import { appUpdateFeature } from './features/app_update/feature';
import { articleFeature } from './features/article/feature';
import { authenticationFeature } from './features/authentication/feature';
import { broadcastFeature } from './features/broadcast/feature';
import { certificateFeature } from './features/certificate/feature';
import { companyFeature } from './features/company/feature';
import { configFeature } from './features/config/feature';
import { documentsFeature } from './features/documents/feature';
import { favorFeature } from './features/favor/feature';
import { feedbackFeature } from './features/feedback/feature';
import { galleryFeature } from './features/gallery/feature';
import { helpCenterFeature } from './features/help_center/feature';
import { insuranceFeature } from './features/insurance/feature';
import { materialsFeature } from './features/materials/feature';
import { profileFeature } from './features/profile/feature';
import { pushFeature } from './features/push/feature';
import { searchFeature } from './features/search/feature';
import { smsFeature } from './features/sms/feature';
import { uploadFeature } from './features/upload/feature';
import { userFeature } from './features/user/feature';
import { userDestroyFeature } from './features/user_destroy/feature';
import { userGroupFeature } from './features/user_group/feature';

/**
 * Every feature of the service, each a Fastify plugin with its own tables and demo rows. Their
 * schemas run and their seeds go in in this order, so a feature comes after those it refers to.
 */
export const FEATURES: readonly Feature[] = [
  userFeature,
  configFeature,
  smsFeature,
  accountFeature,
  pushFeature,
  appUpdateFeature,
  documentsFeature,
  galleryFeature,
  articleFeature,
  broadcastFeature,
  insuranceFeature,
  certificateFeature,
  companyFeature,
  materialsFeature,
  helpCenterFeature,
  favorFeature,
  uploadFeature,
  profileFeature,
  feedbackFeature,
  userDestroyFeature,
  userGroupFeature,
  authenticationFeature,
  // Last: its index reads the tables of the features above.
  searchFeature,
];

/** The whole service: the core's plumbing with every feature above. */
export function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  return createServer(options, FEATURES);
}
