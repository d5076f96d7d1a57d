/*
 * Checks how the navigator answers the Android back button, with the Capacitor App plugin replaced
 * by a fake. The fake collects the registered listeners in an array, and pressBack calls them the
 * way the platform would. The navigator module is loaded after the mock is set up, and the array
 * and the call records are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the module, so the fake its factory reads is created by
 * vi.hoisted, which runs just as early.
 */
const app = vi.hoisted(() => {
  const listeners: (() => void)[] = [];
  const remove = vi.fn(async () => {});
  return {
    listeners,
    remove,
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.push(listener);
      return { remove };
    }),
    exitApp: vi.fn(async () => {}),
  };
});

vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, exitApp: app.exitApp } }));

const { Navigator } = await import('./navigator');

function pressBack(): void {
  for (const listener of app.listeners) listener();
}

afterEach(() => {
  app.listeners.length = 0;
  vi.clearAllMocks();
});

describe('Android back button', () => {
  function start() {
    const navigator = new Navigator({
      history: false,
      nativeBack: true,
      reducedMotion: () => true,
      registry: null,
    });
    navigator.setRoutes([{ name: '/home', page: () => null }]);
    navigator.ensureRoot('/home');
    const detach = navigator.attach();
    navigator.attach(); // a second attach must not listen twice
    return { navigator, detach };
  }

  it('closes the top page, lets a handler refuse, and leaves the app from the last page', async () => {
    const { navigator, detach } = start();
    expect(app.addListener).toHaveBeenCalledOnce();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    const closed = navigator.pushPage({ build: () => null });
    const key = navigator.current!.key;
    // A handler that returns true has dealt with the press itself, so both routes stay until the
    // handler is cleared.
    navigator.setBackHandler(key, () => true);
    pressBack();
    expect(navigator.routes).toHaveLength(2);

    navigator.setBackHandler(key, null);
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(app.exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(app.exitApp).toHaveBeenCalledOnce();

    detach();
    // Removal goes through the handle that addListener delivers by promise, so it may happen only
    // after detach has returned.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });

  it('stays in the app when the root page handles back', () => {
    const { navigator } = start();
    navigator.setBackHandler(navigator.routes[0].key, () => true);
    pressBack();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
