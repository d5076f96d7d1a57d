/*
 * Starts the service process: reads settings, builds the app, hooks the stop signals and then
 * listens, exiting with 1 if reading settings, listening or closing fails.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { loadEnvFiles, readSettings, type Settings } from './core/settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
loadEnvFiles(root);

let settings: Settings;
try {
  settings = readSettings(process.env, root);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const app = await buildServer(settings);

let closing = false;
async function shutdown(): Promise<void> {
  // A second signal while the first close is still pending returns here, so the close is not
  // started twice.
  if (closing) return;
  closing = true;
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
// Registered before listening, so a signal during that step still closes the app.
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

let address = `http://${settings.host}:${settings.port}`;
try {
  // Port 0 picks a free one; the line below names it, and test runners read it from there.
  address = await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(error);
  await app.close();
  process.exit(1);
}
console.log(`Tessaro service listening on ${address}`);
