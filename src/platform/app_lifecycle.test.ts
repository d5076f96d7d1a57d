// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too. The object is changed in place, letting each test switch platform through native.on.
 */
const native = vi.hoisted(() => ({
  on: false,
  listeners: [] as ((state: { isActive: boolean }) => void)[],
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      native.listeners.push(listener);
      // Like the real plugin, registration answers with a promise of a handle, which is what makes
      // an early stop possible.
      return Promise.resolve({
        remove: async () => {
          native.removed++;
          native.listeners = native.listeners.filter((l) => l !== listener);
        },
      });
    },
  },
}));

const { onAppResume } = await import('./app_lifecycle');

afterEach(() => {
  native.on = false;
  // The activity test never stops its listener, so the list is emptied here to keep it out of
  // later tests.
  native.listeners = [];
  native.removed = 0;
  vi.restoreAllMocks();
});

describe('onAppResume', () => {
  it('on the web, fires when the page becomes visible, until stopped', () => {
    // The getter reads this variable on each event: the hidden event is ignored, the visible one
    // counts, and the one after stop is not heard, which leaves one call.
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const listener = vi.fn();
    const stop = onAppResume(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('in the app, fires when the activity becomes active', () => {
    native.on = true;
    const listener = vi.fn();
    onAppResume(listener);
    // Four state changes, two of them active, give two calls.
    for (const isActive of [false, true, false, true]) for (const l of native.listeners) l({ isActive });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('in the app, a stop before the registration settles still removes it and drops events', async () => {
    native.on = true;
    const listener = vi.fn();
    const stop = onAppResume(listener);
    stop();
    // The listener is still registered at this point, because removal waits for the handle's
    // promise; the stopped flag is what drops the event.
    for (const l of native.listeners) l({ isActive: true });
    // Lets the pending promise callbacks run, so the removal has happened before it is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(native.removed).toBe(1);
  });
});
