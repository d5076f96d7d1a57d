/*
 * Runs AuthService against a local HTTP service, with storage in memory and a fake push SDK. The
 * tests steer it from outside: they store a token, switch the base URL between the local service
 * and an address that refuses, or fire the resume listeners. They then check the session state and
 * the request log kept by the local service. The HTTP hooks are wired in the set-up, so the reply
 * to one request can start a reload or a sign-out in the background, and such effects are polled
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { AppEvent, UserChangeEvent } from '@/common/event/app_event';
import { Http, HttpHooks } from '@/common/http/http';
import { HttpInterceptor } from '@/common/http/http_interceptor';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { withLocalService } from '@/testing/local_service';
import { AuthService, LOGIN_CLOSE_PAUSE_MS } from './auth_service';
import { PushService } from './push_service';

// The app's return to the front, on cue.
const resume = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
// Vitest lifts this call above the imports, so the factory can use `resume` just because
// vi.hoisted lifts that too. The returned function removes the listener, which lets the tests read
// the set's size as the number of live watches.
vi.mock('@/platform/app_lifecycle', () => ({
  onAppResume: (listener: () => void) => {
    resume.listeners.add(listener);
    return () => resume.listeners.delete(listener);
  },
}));
/**
 * Loops over a copy, so a listener added or removed during the loop does not change who is called.
 */
const comeBack = () => {
  for (const listener of [...resume.listeners]) listener();
};

const localService = withLocalService();
/** Nothing listens there, so every request to it is refused. */
const UNREACHABLE = 'http://127.0.0.1:9';

interface Logged {
  path: string;
  headers: Record<string, string>;
  body: string;
  code: number;
}

/**
 * The cast to Logged[] is unchecked; the shape is whatever the local service sends.
 */
async function logged(path: string): Promise<Logged[]> {
  return (await fetch(`${localService.url}/__dev/requests?path=${encodeURIComponent(path)}`)).json();
}

async function tokenFor(mobile: string): Promise<string> {
  const res = await fetch(`${localService.url}/__dev/token`, {
    method: 'POST',
    body: JSON.stringify({ mobile }),
    headers: { 'content-type': 'application/json' },
  });
  return ((await res.json()) as { token: string }).token;
}

const store = () => LocalStorage.instance;

// The static state outlives a test, so it is set again here. Registry.reset() leaves the instance
// held by AuthService itself, so `active` returns the previous test's service until the new test
// registers its own.
beforeEach(async () => {
  await fetch(`${localService.url}/__dev/reset`, { method: 'POST' });
  await fetch(`${localService.url}/__dev/requests`, { method: 'DELETE' });
  Http.useBaseUrl(localService.url);
  await LocalStorage.init(memoryBackend());
  Registry.reset();
  resume.listeners.clear();
  // The SDK is shared by all PushService instances, so the argument-less init() inside login()
  // picks up this fake instead of the platform's SDK.
  PushService.instance.init({ getRegistrationID: async () => 'reg-1', setBadge: async () => {} });
  AuthService.setLoginPage(undefined);
  // As the app's composition wires it.
  HttpInterceptor.onInvalidToken = () => void AuthService.active?.logout();
  // recover() returns at once unless a user record is owed, so ordinary replies cause no extra
  // request.
  HttpHooks.serviceAnswered = () => void AuthService.active?.recover();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AuthService start-up', () => {
  it('signs in again from a stored token that the service still accepts', async () => {
    // The token must be stored before register(), which asks for the user record as part of
    // registering.
    store().setItem('user.token', await tokenFor('13800000000'));
    const auth = await AuthService.register();
    expect(Registry.find(AuthService)).toBe(auth);
    expect(auth.isLogined).toBe(true);
    expect(auth.user?.mobile).toBe('13800000000');
  });

  it('stays signed out without a token and sends none', async () => {
    const auth = await AuthService.register();
    expect(auth.isLogined).toBe(false);
    expect((await logged('/api/user/index'))[0].headers).not.toHaveProperty('xx-token');
  });

  it('signs out and forgets a token the service rejects', async () => {
    store().setItem('user.token', 'stale');
    const auth = await AuthService.register();
    expect(auth.isLogined).toBe(false);
    // The hook starts logout() without awaiting it, and logout() removes the token after the
    // unbind request has ended, so the token may still be there when register() resolves.
    await vi.waitFor(() => expect(store().getText('user.token')).toBeUndefined());
  });
});

describe('AuthService after a start during an outage', () => {
  // Registers while requests are refused, then points the base URL back at the local service. With
  // a token the record is now owed and a resume listener is set; without one nothing is owed.
  const startOffline = async (token?: string): Promise<AuthService> => {
    if (token !== undefined) store().setItem('user.token', token);
    Http.useBaseUrl(UNREACHABLE);
    const auth = await AuthService.register();
    expect(auth.isLogined).toBe(false);
    Http.useBaseUrl(localService.url);
    return auth;
  };

  it('loads the user once when the service answers again, however many replies arrive', async () => {
    const auth = await startOffline(await tokenFor('13800000000'));
    const changed = vi.fn();
    AppEvent.instance.on(UserChangeEvent, changed);

    // The first reply starts the reload. Later ones find it under way or already settled, so none
    // of them asks again.
    await Promise.all([1, 2, 3].map(() => Http.post('/plugin/app_manager/config/index')));
    await vi.waitFor(() => expect(auth.isLogined).toBe(true));
    expect(auth.user?.mobile).toBe('13800000000');
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));

    await Http.post('/plugin/app_manager/config/index');
    // The refused request at the start never reached the local service, so the one entry is the
    // reload.
    expect(await logged('/api/user/index')).toHaveLength(1);
    expect(resume.listeners.size).toBe(0);
  });

  it('loads the user when the app comes back to the front, and tries again after a resume still offline', async () => {
    const auth = await startOffline(await tokenFor('13800000000'));
    Http.useBaseUrl(UNREACHABLE);
    comeBack();
    // The reload under way, still refused.
    await auth.recover();
    expect(auth.isLogined).toBe(false);
    // A second failure keeps the watch already set instead of adding another, so the count stays
    // at one.
    expect(resume.listeners.size).toBe(1);

    Http.useBaseUrl(localService.url);
    // Two resumes in a row share one reload, because the second finds the first still pending.
    comeBack();
    comeBack();
    await vi.waitFor(() => expect(auth.isLogined).toBe(true));
    expect(await logged('/api/user/index')).toHaveLength(1);
  });

  it('asks nothing again when nobody was signed in', async () => {
    await startOffline();
    expect(resume.listeners.size).toBe(0);
    await Http.post('/plugin/app_manager/config/index');
    comeBack();
    expect(await logged('/api/user/index')).toHaveLength(0);
  });

  it('signs out as usual when the reloaded record is refused with 10001', async () => {
    const auth = await startOffline('stale');
    await Http.post('/plugin/app_manager/config/index');
    await vi.waitFor(() => expect(store().getText('user.token')).toBeUndefined());
    expect(auth.isLogined).toBe(false);
    expect((await logged('/api/user/index')).map((r) => r.code)).toEqual([10001]);
    // A refusal is still an answer, so it settled the debt and removed the listener; this resume
    // reaches nobody.
    comeBack();
    expect(await logged('/api/user/index')).toHaveLength(1);
  });
});

describe('AuthService.login', () => {
  it('stores the token, loads the user, redraws, announces and binds the push id with the token', async () => {
    const auth = await AuthService.register();
    const changed = vi.fn();
    AppEvent.instance.on(UserChangeEvent, changed);
    const token = await tokenFor('13900000000');

    expect(await auth.login(token)).toBe(true);
    expect(auth.user?.isVip).toBe(true);
    expect(store().getText('user.token')).toBe(token);
    // register() loads the record without firing the event, so the single call comes from login().
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => {
      // The bind request is sent without being awaited. While the log is still empty `bind` is
      // undefined, the next line throws, and vi.waitFor tries again.
      const [bind] = await logged('/plugin/j_push/api/bindRegistrationId');
      expect(bind.headers['xx-token']).toBe(token);
      expect(JSON.parse(bind.body)).toMatchObject({ registration_id: 'reg-1' });
    });
  });

  it('yields false and keeps the token when the user record cannot be fetched', async () => {
    const auth = await AuthService.register();
    Http.useBaseUrl('http://127.0.0.1:9');
    expect(await auth.login('tok')).toBe(false);
    // An unreachable service says nothing about the token, so it stays stored for a later reload.
    expect(store().getText('user.token')).toBe('tok');
    expect(auth.user?.toJson().user_id).toBeNull();
  });

  it('still signs in when the push id cannot be read', async () => {
    const auth = await AuthService.register();
    PushService.instance.init({
      // login() awaits the binding inside a try block, so this rejection ends there and does not
      // affect the result.
      getRegistrationID: () => Promise.reject(new Error('no push')),
      setBadge: async () => {},
    });
    expect(await auth.login(await tokenFor('13800000000'))).toBe(true);
  });
});

describe('AuthService.logout', () => {
  it('unbinds with the token, ends the session on the service, and later requests carry no token', async () => {
    const token = await tokenFor('13800000000');
    store().setItem('user.token', token);
    const auth = await AuthService.register();

    expect(await auth.logout()).toBe(true);
    expect(auth.isLogined).toBe(false);
    expect(store().getText('user.token')).toBeUndefined();
    // Unbinding is awaited before the token is removed, so it is already in the log and needs no
    // polling; the logout request below is not awaited and does.
    expect((await logged('/plugin/j_push/api/unbindRegistrationId'))[0].headers['xx-token']).toBe(token);
    await vi.waitFor(async () => expect(await logged('/plugin/authentication/index/logout')).toHaveLength(1));

    await auth.refresh();
    const lastProfile = (await logged('/api/user/index')).at(-1);
    expect(lastProfile?.headers).not.toHaveProperty('xx-token');
    // The token itself no longer opens a session.
    store().setItem('user.token', token);
    await auth.getUserInfo();
    expect(auth.isLogined).toBe(false);
  });

  // Whether a second reply still finds the token depends on when the first sign-out removes it; the
  // one-per-reply rule itself is pinned in the HTTP client's tests with a service that answers on cue.
  it('signs out through the response hook when the service rejects the stored token', async () => {
    // Registers before the stale token is stored, so the sign-out seen below comes from the later
    // request and not from start-up.
    const auth = await AuthService.register();
    // The hook looks the service up at call time and calls logout() on this same object, so the
    // spy sees it.
    const spy = vi.spyOn(auth, 'logout');
    store().setItem('user.token', 'stale');
    expect((await Http.post('/api/user/index')).code).toBe(10001);
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store().getText('user.token')).toBeUndefined());
  });
});

describe('AuthService.isLoginOrToLogin', () => {
  // Gives the navigator a root page first, so that a pushed login page has something to return to
  // when it is popped.
  function standInLoginPage() {
    const navigator = Navigator.instance;
    navigator.setRoutes([{ name: '/', page: () => null, transition: 'none' }]);
    navigator.ensureRoot('/');
    AuthService.setLoginPage(() => ({ name: '/login', build: () => null }));
    return navigator;
  }

  it('answers true at once when signed in, without opening anything', async () => {
    store().setItem('user.token', await tokenFor('13800000000'));
    const auth = await AuthService.register();
    const navigator = standInLoginPage();
    expect(await auth.isLoginOrToLogin()).toBe(true);
    expect(navigator.current?.name).toBe('/');
  });

  it.each([
    ['closed without signing in', undefined, false],
    ['closed with true', true, true],
  ])('opens the login page; %s yields %s after the closing pause', async (_name, result, expected) => {
    const auth = await AuthService.register();
    const navigator = standInLoginPage();
    // Timers are faked after register(), whose real network request has to finish first.
    vi.useFakeTimers();
    let answer: boolean | undefined;
    const gate = auth.isLoginOrToLogin().then((value) => {
      answer = value;
    });
    // The gate runs up to the page push without yielding, so the login page is current before
    // anything is awaited.
    expect(navigator.current?.name).toBe('/login');
    navigator.pop(result);
    // With a pause of 400 ms, 350 ms have passed here and the gate is still waiting; the next 100
    // ms bring it to 450 and past the end.
    await vi.advanceTimersByTimeAsync(LOGIN_CLOSE_PAUSE_MS - 50);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    await gate;
    expect(answer).toBe(expected);
  });
});
