import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** The push SDK as the app uses it. The web build stands in with the local service's push stream. */
export interface PushPlatform {
  /** The device's push registration id; stable across starts. */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
}

interface JPushNativePlugin {
  getRegistrationID(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
}

const REGISTRATION_KEY = 'push.registration_id';

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/** A browser gets an id of its own, kept in its storage so the service can address it again later. */
export function createWebPush(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): PushPlatform {
  let memoryId: string | undefined;
  return {
    async getRegistrationID() {
      let id = memoryId ?? storage?.getItem(REGISTRATION_KEY) ?? undefined;
      if (!id) {
        id = `web${randomHex(16)}`;
        try {
          storage?.setItem(REGISTRATION_KEY, id);
        } catch {
          // Storage refused (private mode): the id lives for this run only.
        }
      }
      memoryId = id;
      return id;
    },
    async setBadge(count) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      };
      if (count === 0) await nav.clearAppBadge?.().catch(() => undefined);
      else await nav.setAppBadge?.(count).catch(() => undefined);
    },
  };
}

function createNativePush(): PushPlatform {
  const plugin = registerPlugin<JPushNativePlugin>('JPush');
  return {
    getRegistrationID: async () => (await plugin.getRegistrationID()).registrationId,
    setBadge: (badge) => plugin.setBadge({ badge }),
  };
}

let shared: PushPlatform | undefined;

export function pushPlatform(): PushPlatform {
  shared ??= isNative() ? createNativePush() : createWebPush(safeLocalStorage());
  return shared;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
