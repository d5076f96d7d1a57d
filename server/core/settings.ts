import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

// Every value the service takes from outside, read in one place.

/** The Vite development server, which also serves the kit gallery. */
export const DEV_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  /** Uploaded files; none for an in-memory database, whose uploads go with it. */
  uploadsDir?: string;
  clientConstant: string;
  dev: boolean;
  log: boolean;
  /** Origins of the app's pages besides the development server's. */
  appOrigins: string[];
  /** The payment key order strings are signed with; empty for a random one per run. */
  payKey: string;
}

/** loadEnvFile never replaces a variable that is already set, so the local overrides file goes
 * first: the real environment beats .env.local, which beats .env. */
export function loadEnvFiles(root: string): void {
  for (const name of ['.env.local', '.env']) {
    const file = resolve(root, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

/** A comma-separated list of origins as browsers write them ("http://127.0.0.1:14173"). */
export function parseOrigins(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (text ?? '').split(',')) {
    const given = item.trim();
    if (given === '') continue;
    let url: URL;
    try {
      url = new URL(given);
    } catch {
      throw new Error(`SERVICE_APP_ORIGINS: "${given}" is not an origin such as http://127.0.0.1:14173.`);
    }
    // URL gives no origin for schemes it does not know, such as the wrapped app's capacitor://,
    // which the WebView still sends as scheme and host.
    const origin = url.origin !== 'null' ? url.origin : url.host !== '' ? `${url.protocol}//${url.host}` : '';
    if (origin === '') throw new Error(`SERVICE_APP_ORIGINS: "${given}" has no origin of its own.`);
    origins.push(origin);
  }
  return origins;
}

export function readSettings(env: NodeJS.ProcessEnv, root: string): Settings {
  const port = Number(env.SERVICE_PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number, got "${env.SERVICE_PORT}".`);
  }
  const clientConstant = env.VITE_CLIENT_CONSTANT ?? '';
  if (clientConstant === '') {
    throw new Error(
      'VITE_CLIENT_CONSTANT is not set; the service cannot check request identifiers without it.',
    );
  }
  const dbSetting = env.SERVICE_DB || 'server/data/tessaro.db';
  const dbPath = dbSetting === ':memory:' ? dbSetting : resolve(root, dbSetting);
  const uploadsDir = env.SERVICE_UPLOADS
    ? resolve(root, env.SERVICE_UPLOADS)
    : dbPath === ':memory:'
      ? undefined
      : resolve(dirname(dbPath), 'uploads');
  return {
    host: env.SERVICE_HOST || '127.0.0.1',
    port,
    dbPath,
    uploadsDir,
    clientConstant,
    dev: env.NODE_ENV !== 'production',
    log: env.SERVICE_LOG === '1',
    appOrigins: parseOrigins(env.SERVICE_APP_ORIGINS),
    payKey: env.SERVICE_PAY_KEY ?? '',
  };
}
