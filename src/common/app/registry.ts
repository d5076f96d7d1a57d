/**
 * The service registry: one place where pages and services find each other's instances by class.
 *
 * Page logic is registered owned by its route, so closing a page disposes exactly what that page
 * brought along, even when the same page is open twice in the stack.
 */

/** Any class, abstract ones included, so an implementation can be registered under its base type. */
export type Class<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  /** Key of the route that owns the instance; the instance is released when that route closes. */
  owner?: string;
  /** Tells apart several instances of one class that live side by side. */
  tag?: string;
}

interface Entry {
  instance: unknown;
  owner: string | undefined;
  tag: string | undefined;
  /** Order of registration: lookups prefer the newest living entry. */
  seq: number;
}

function dispose(instance: unknown): void {
  const onClose = (instance as { onClose?: unknown } | null)?.onClose;
  if (typeof onClose !== 'function') return;
  try {
    onClose.call(instance);
  } catch (error) {
    // One faulty teardown must not keep the rest of the closing page's instances alive.
    console.error('Registry: onClose failed', error);
  }
}

function describe(type: Class<unknown>, tag: string | undefined): string {
  return tag === undefined
    ? type.name || 'anonymous class'
    : `${type.name || 'anonymous class'} (tag "${tag}")`;
}

export class ServiceRegistry {
  private readonly entries = new Map<Class<unknown>, Entry[]>();
  private seq = 0;

  /**
   * Registers `instance` under `type` and returns it. Putting again for the same owner and tag
   * replaces the earlier instance without disposing it: whoever replaced it still holds it.
   */
  put<T>(type: Class<T>, instance: T, options: PutOptions = {}): T {
    const { owner, tag } = options;
    let list = this.entries.get(type);
    if (!list) {
      list = [];
      this.entries.set(type, list);
    }
    const entry: Entry = { instance, owner, tag, seq: ++this.seq };
    const index = list.findIndex((e) => e.owner === owner && e.tag === tag);
    if (index >= 0) list[index] = entry;
    else list.push(entry);
    return instance;
  }

  /** Builds the instance with `factory` and registers it once it is ready. */
  async putAsync<T>(type: Class<T>, factory: () => Promise<T>, options?: PutOptions): Promise<T> {
    const instance = await factory();
    return this.put(type, instance, options);
  }

  /** The newest living instance of `type` (with `tag`); throws when there is none. */
  find<T>(type: Class<T>, tag?: string): T {
    const found = this.lookup(type, tag);
    if (!found) {
      throw new Error(`Registry: ${describe(type, tag)} is not registered`);
    }
    return found.instance as T;
  }

  tryFind<T>(type: Class<T>, tag?: string): T | undefined {
    return this.lookup(type, tag)?.instance as T | undefined;
  }

  /** The instance of `type` owned by one route, if that route registered one. */
  findOwned<T>(type: Class<T>, owner: string, tag?: string): T | undefined {
    return this.entries.get(type)?.find((e) => e.owner === owner && e.tag === tag)?.instance as T | undefined;
  }

  isRegistered(type: Class<unknown>, tag?: string): boolean {
    return this.lookup(type, tag) !== undefined;
  }

  /** Removes and disposes every instance of `type` with `tag`, whoever owns it. */
  delete(type: Class<unknown>, tag?: string): boolean {
    const list = this.entries.get(type);
    if (!list) return false;
    const removed = list.filter((e) => e.tag === tag);
    if (removed.length === 0) return false;
    this.keep(type, list, (e) => e.tag !== tag);
    for (const entry of removed.reverse()) dispose(entry.instance);
    return true;
  }

  /** Removes and disposes every instance owned by the route, newest first. */
  releaseOwner(owner: string): void {
    const removed: Entry[] = [];
    for (const [type, list] of [...this.entries]) {
      const owned = list.filter((e) => e.owner === owner);
      if (owned.length === 0) continue;
      removed.push(...owned);
      this.keep(type, list, (e) => e.owner !== owner);
    }
    // Later registrations may lean on earlier ones, so they go first.
    removed.sort((a, b) => b.seq - a.seq);
    for (const entry of removed) dispose(entry.instance);
  }

  /** Forgets everything without disposing; lets each test start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }

  private lookup(type: Class<unknown>, tag: string | undefined): Entry | undefined {
    let best: Entry | undefined;
    for (const entry of this.entries.get(type) ?? []) {
      if (entry.tag === tag && (!best || entry.seq > best.seq)) best = entry;
    }
    return best;
  }

  private keep(type: Class<unknown>, list: Entry[], predicate: (e: Entry) => boolean): void {
    const rest = list.filter(predicate);
    if (rest.length === 0) this.entries.delete(type);
    else this.entries.set(type, rest);
  }
}

/** The app's one registry. */
export const Registry = new ServiceRegistry();
