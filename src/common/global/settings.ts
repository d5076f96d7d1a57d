/**
 * Every value fixed at build time, in one place. Each comes from a `VITE_*` variable (see `.env`),
 * with the development default of the local platform service.
 */

// Outside Vite (Node tools, benchmarks) there is no import.meta.env; the defaults apply.
const env: Partial<ImportMetaEnv> & { DEV?: boolean } = import.meta.env ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The service origin, without a trailing slash. A non-loopback service must be reached over https. */
export function checkServiceBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`VITE_SERVICE_BASE_URL is not a URL: ${raw}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`VITE_SERVICE_BASE_URL must be https unless it is a loopback address: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

export const settings = {
  /** Origin of the platform service; every request is a POST to this plus a path. */
  serviceBaseUrl: checkServiceBaseUrl(text(env.VITE_SERVICE_BASE_URL, 'http://127.0.0.1:8787')),
  /** 32 lowercase hex characters mixed into the request identifier and the account-deletion link. */
  clientConstant: text(env.VITE_CLIENT_CONSTANT, '5f2b8c1e9a7d4036b1e8c2f4a6d9e0b3'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx00dev00tessaro00'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://tessaro.example.com/app/'),
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY, '0a1b2c3d4e5f60718293a4b5'),
  serviceTel: text(env.VITE_SERVICE_TEL, '400-000-0000'),
  /**
   * Development simulators (WeChat, Alipay, push). vite.config.ts settles the switch for every build:
   * on in development, off in a release build unless VITE_SIMULATORS=1. A simulator's code loads only
   * behind `import.meta.env.VITE_SIMULATORS === '1'` written at the import itself, which the build
   * reads as a constant, so a release bundle leaves the code out whole.
   */
  simulators: env.VITE_SIMULATORS === '1',
  appVersion: '1.0.0',
  apiVersion: '2.0.0',
  deviceType: 'android',
} as const;

export type Settings = typeof settings;
