import { inNativeShell } from './shell_bridge';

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

export function webBackend(): KeyValueBackend {
  try {
    window.localStorage.getItem('');
    return browserBackend;
  } catch {
    return memoryBackend();
  }
}

/** A backend whose code is still coming: each call waits for it. */
function arriving(backend: Promise<KeyValueBackend>): KeyValueBackend {
  return {
    loadAll: async (prefix) => (await backend).loadAll(prefix),
    write: async (key, value) => (await backend).write(key, value),
    remove: async (key) => (await backend).remove(key),
  };
}

export function defaultBackend(): KeyValueBackend {
  // The shell's store and its plugin code come only inside the shell, so a browser start (and its
  // first module) carries none of it.
  if (inNativeShell())
    return arriving(import('./key_value_native').then(({ nativeBackend }) => nativeBackend(webBackend)));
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
