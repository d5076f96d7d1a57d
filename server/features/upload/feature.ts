/*
 * Ties the upload store to the service's start, reset and close. The `referenced` column must
 * exist before the first sweep, whose DELETE filters on it.
 */
import type { Feature } from '../../core/feature';
import { registerUploadRoutes } from './routes';
import { addReferencedMark, SWEEP_INTERVAL_MS, sweepUploads } from './store';

/** Attachments and pictures the users upload: kept on disk under the service's own names. */
export const uploadFeature: Feature = {
  name: 'upload',
  schema: new URL('./schema.sql', import.meta.url),
  afterReset: (svc) => sweepUploads(svc),
  async plugin(app) {
    addReferencedMark(app.svc.db);
    await sweepUploads(app.svc, { allPartials: true });
    const timer = setInterval(() => {
      // An uncaught rejection here could end the process; caught, the next hour's sweep still
      // runs.
      sweepUploads(app.svc).catch((error) => console.error(error));
    }, SWEEP_INTERVAL_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
    await registerUploadRoutes(app);
  },
};
