import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_store';
import { isMissingNative } from './native_plugin';

const preferencesBackend: KeyValueBackend = {
  async loadAll(prefix) {
    const entries = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The first backend until it turns out not to be there at all (a shell built without its plugin);
 * from then on the second, so the app still remembers its sign-in and answers across starts.
 */
export function withFallback(first: KeyValueBackend, second: () => KeyValueBackend): KeyValueBackend {
  let current: KeyValueBackend | undefined;
  const run = async <T>(call: (backend: KeyValueBackend) => Promise<T>): Promise<T> => {
    if (current) return call(current);
    try {
      const answer = await call(first);
      current ??= first;
      return answer;
    } catch (error) {
      if (!isMissingNative(error)) throw error;
      current = second();
      return call(current);
    }
  };
  return {
    loadAll: (prefix) => run((backend) => backend.loadAll(prefix)),
    write: (key, value) => run((backend) => backend.write(key, value)),
    remove: (key) => run((backend) => backend.remove(key)),
  };
}

/** The shell's own store; `web` (the web view's storage, which also lasts across starts) when it has none. */
export function nativeBackend(web: () => KeyValueBackend): KeyValueBackend {
  return withFallback(preferencesBackend, web);
}
