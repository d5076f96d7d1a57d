import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';
import { isMissingNative } from './native_plugin';

/**
 * The device's persistent key-value store, one default container. Values are texts; callers that
 * keep other types encode them. Reads come from memory; writes reach the disk in the background.
 */
export interface KeyValueBackend {
  loadAll(prefix: string): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const browserBackend: KeyValueBackend = {
  async loadAll(prefix) {
    const entries = new Map<string, string>();
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(prefix)) entries.set(key, window.localStorage.getItem(key) ?? '');
    }
    return entries;
  },
  async write(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};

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

/** In-memory backend for tests and for browsers that refuse storage (private mode). */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll(prefix) {
      return new Map([...data].filter(([key]) => key.startsWith(prefix)));
    },
    async write(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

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

function webBackend(): KeyValueBackend {
  try {
    window.localStorage.getItem('');
    return browserBackend;
  } catch {
    return memoryBackend();
  }
}

export function defaultBackend(): KeyValueBackend {
  // The web view's own storage also lasts across starts of the shell.
  if (isNative()) return withFallback(preferencesBackend, webBackend);
  return webBackend();
}

export class KeyValueStore {
  private readonly memory = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string,
  ) {}

  async load(): Promise<void> {
    const entries = await this.backend.loadAll(this.prefix).catch(() => new Map<string, string>());
    this.memory.clear();
    for (const [key, value] of entries) this.memory.set(key, value);
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    this.persist(() => this.backend.write(key, value));
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  // Writes are chained so the disk sees them in the order the app made them.
  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}
