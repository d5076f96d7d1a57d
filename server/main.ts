import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// loadEnvFile never replaces a variable that is already set, so the local overrides file
// goes first: the real environment beats .env.local, which beats .env.
for (const name of ['.env.local', '.env']) {
  const file = resolve(root, name);
  if (existsSync(file)) process.loadEnvFile(file);
}

const host = process.env.SERVICE_HOST || '127.0.0.1';
const port = Number(process.env.SERVICE_PORT || 8787);
const dbSetting = process.env.SERVICE_DB || 'server/data/tessaro.db';
const dbPath = dbSetting === ':memory:' ? dbSetting : resolve(root, dbSetting);
const clientConstant = process.env.VITE_CLIENT_CONSTANT ?? '';
const dev = process.env.NODE_ENV !== 'production';

if (clientConstant === '') {
  console.error('VITE_CLIENT_CONSTANT is not set; the service cannot check request identifiers without it.');
  process.exit(1);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SERVICE_PORT must be a port number, got "${process.env.SERVICE_PORT}".`);
  process.exit(1);
}

const app = await buildServer({ dbPath, clientConstant, dev, log: process.env.SERVICE_LOG === '1' });

let closing = false;
async function shutdown(): Promise<void> {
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
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

let address = `http://${host}:${port}`;
try {
  // Port 0 picks a free one; the line below names it, and test runners read it from there.
  address = await app.listen({ host, port });
} catch (error) {
  console.error(error);
  await app.close();
  process.exit(1);
}
console.log(`Tessaro service listening on ${address}`);
