import { defaultBackend, type KeyValueBackend, KeyValueStore } from '@/platform/key_value_store';

const PREFIX = 'storage.';

export type StoredValue = string | number | boolean;

/** The keys the app keeps. */
export const StorageKeys = {
  token: 'user.token',
  agreePolicy: 'agree.policy',
  ignoreVersion: 'ignore.version',
  notificationPermission: 'permission.notification',
  themeMode: 'theme.mode',
  // The app's own: true while the large-text mode (长辈版) is on.
  elderMode: 'elder.mode',
} as const;

/**
 * The app's only door to the device's key-value store. Every key lives under "storage."; values keep
 * their type (a number stays a number) by travelling as JSON text.
 */
export class LocalStorage {
  private static shared: LocalStorage | undefined;

  static get instance(): LocalStorage {
    LocalStorage.shared ??= new LocalStorage(new KeyValueStore(defaultBackend(), PREFIX));
    return LocalStorage.shared;
  }

  /** Loads the stored values into memory; run once at start-up before anything reads. */
  static async init(backend?: KeyValueBackend): Promise<LocalStorage> {
    if (backend) LocalStorage.shared = new LocalStorage(new KeyValueStore(backend, PREFIX));
    await LocalStorage.instance.store.load();
    return LocalStorage.instance;
  }

  private constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): StoredValue | undefined {
    const raw = this.store.get(PREFIX + key);
    if (raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    } catch {
      // Written by another tool as a bare text.
    }
    return raw;
  }

  /** The value as text, also when another tool stored a bare number. */
  getText(key: string): string | undefined {
    const value = this.getItem(key);
    return value === undefined ? undefined : String(value);
  }

  /** An integer, also when another tool stored its digits as text. */
  getInt(key: string): number | undefined {
    const value = this.getItem(key);
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
    return undefined;
  }

  setItem(key: string, value: StoredValue): void {
    this.store.set(PREFIX + key, JSON.stringify(value));
  }

  removeItem(key: string): void {
    this.store.remove(PREFIX + key);
  }

  flush(): Promise<void> {
    return this.store.flush();
  }
}
