/*
 * Pins down the rules of ServiceRegistry: lookups match class and tag exactly and prefer the
 * newest entry, while an owner decides which instances go when a route closes. Each test builds
 * its own registry, so nothing carries over from the app's shared one. Disposal is observed
 * through the mock onClose of Closing, and Session stands for an instance that has nothing to
 * dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './registry';

class Session {
  constructor(readonly user = 'ann') {}
}

class Closing {
  /**
   * Each instance gets its own mock, so a test can tell which of two instances of the same class
   * was disposed.
   */
  readonly onClose = vi.fn();
  constructor(readonly label = '') {}
}

abstract class Storage {
  abstract read(): string;
}

class MemoryStorage extends Storage {
  read(): string {
    return 'memory';
  }
}

describe('ServiceRegistry', () => {
  it('finds what was put, by class and tag, and says clearly what is missing', () => {
    const registry = new ServiceRegistry();
    const plain = registry.put(Session, new Session('ann'));
    const guest = registry.put(Session, new Session('guest'), { tag: 'guest' });

    expect(registry.find(Session)).toBe(plain);
    expect(registry.find(Session, 'guest')).toBe(guest);
    expect(registry.isRegistered(Session, 'nobody')).toBe(false);
    expect(registry.tryFind(Closing)).toBeUndefined();
    expect(() => registry.find(Closing)).toThrow('Closing is not registered');
    expect(() => registry.find(Session, 'nobody')).toThrow('Session (tag "nobody") is not registered');
  });

  it('registers an implementation under its abstract type', () => {
    const registry = new ServiceRegistry();
    // The key is the class passed to put, not the instance's own constructor, so a lookup by
    // MemoryStorage would find nothing here.
    registry.put(Storage, new MemoryStorage());
    expect(registry.find(Storage).read()).toBe('memory');
  });

  it('replaces an instance put again for the same owner and tag, without disposing it', () => {
    const registry = new ServiceRegistry();
    const first = registry.put(Closing, new Closing('first'));
    // Owner and tag are both undefined in the two calls, so the second entry takes the first one's
    // slot instead of joining it. The later delete therefore reaches only the second instance.
    const second = registry.put(Closing, new Closing('second'));
    expect(registry.find(Closing)).toBe(second);
    expect(first.onClose).not.toHaveBeenCalled();
    registry.delete(Closing);
    expect(second.onClose).toHaveBeenCalledOnce();
    expect(first.onClose).not.toHaveBeenCalled();
  });

  it('releases and disposes only what a route owns, newest first', () => {
    const registry = new ServiceRegistry();
    const order: string[] = [];
    const track = (instance: Closing) => {
      instance.onClose.mockImplementation(() => order.push(instance.label));
      return instance;
    };
    // Registration numbers run from 1 for the global instance to 5 for page-b. Releasing route-1
    // takes 4, 3 and 2 in that order; number 3 is the Session without onClose, so only two labels
    // are recorded.
    const global = registry.put(Closing, track(new Closing('global')));
    registry.put(Closing, track(new Closing('page-a')), { owner: 'route-1' });
    registry.put(Session, new Session(), { owner: 'route-1' }); // nothing to dispose
    registry.put(Closing, track(new Closing('page-a tagged')), { owner: 'route-1', tag: 'list' });
    const other = registry.put(Closing, track(new Closing('page-b')), { owner: 'route-2' });

    registry.releaseOwner('route-1');
    expect(order).toEqual(['page-a tagged', 'page-a']);
    expect(registry.isRegistered(Session)).toBe(false);
    expect(registry.isRegistered(Closing, 'list')).toBe(false);
    // Page-b (5) and the global instance (1) are left without a tag, and the higher number wins.
    expect(registry.find(Closing)).toBe(other);
    expect(global.onClose).not.toHaveBeenCalled();

    registry.releaseOwner('route-1'); // a second release finds nothing left
    expect(order).toHaveLength(2);
  });

  it('keeps the lower page of a route alive when the upper one closes', () => {
    const registry = new ServiceRegistry();
    const lower = registry.put(Closing, new Closing('lower'), { owner: 'route-1' });
    // Different owners keep separate entries, so this does not replace the lower page's instance.
    // It only hides it from find until route-2 is released; findOwned still reaches it.
    const upper = registry.put(Closing, new Closing('upper'), { owner: 'route-2' });
    expect(registry.find(Closing)).toBe(upper);
    expect(registry.findOwned(Closing, 'route-1')).toBe(lower);

    registry.releaseOwner('route-2');
    expect(upper.onClose).toHaveBeenCalledOnce();
    expect(lower.onClose).not.toHaveBeenCalled();
    expect(registry.find(Closing)).toBe(lower);
  });

  it('goes on disposing when one onClose throws', () => {
    const registry = new ServiceRegistry();
    // The registry catches the error from onClose and reports it to console.error, so the spy
    // keeps the test output quiet and lets the report be checked.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const faulty = registry.put(Closing, new Closing(), { owner: 'route-1', tag: 'a' });
    faulty.onClose.mockImplementation(() => {
      throw new Error('teardown');
    });
    const fine = registry.put(Closing, new Closing(), { owner: 'route-1', tag: 'b' });
    registry.releaseOwner('route-1');
    expect(fine.onClose).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalled();
  });

  it('registers an asynchronously built instance once it is ready', async () => {
    const registry = new ServiceRegistry();
    let finish!: (session: Session) => void;
    const ready = registry.putAsync(
      Session,
      () =>
        new Promise<Session>((resolve) => {
          // putAsync calls the factory before its first await, and a promise runs its executor at
          // once, so finish is already set when the test calls it.
          finish = resolve;
        }),
    );
    expect(registry.isRegistered(Session)).toBe(false);
    const session = new Session('late');
    finish(session);
    await expect(ready).resolves.toBe(session);
    expect(registry.find(Session)).toBe(session);

    // A rejected factory never gets as far as put, so the caller receives the error and the
    // registry stays unchanged.
    await expect(registry.putAsync(Closing, () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(registry.isRegistered(Closing)).toBe(false);
  });

  it('deletes by tag and reports whether there was anything', () => {
    const registry = new ServiceRegistry();
    const tagged = registry.put(Closing, new Closing(), { tag: 'a' });
    const plain = registry.put(Closing, new Closing());
    // No tag is a key of its own, not a wildcard, so deleting tag "a" leaves the untagged instance
    // in place.
    expect(registry.delete(Closing, 'a')).toBe(true);
    expect(tagged.onClose).toHaveBeenCalledOnce();
    expect(registry.find(Closing)).toBe(plain);
    expect(registry.delete(Closing, 'a')).toBe(false);
    // Here the class has no list at all, whereas the call before found a list with no matching
    // tag; both report false.
    expect(registry.delete(Session)).toBe(false);
  });
});
