// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { Navigator, NavigatorView, useNavigator } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { AppEvent, RootNavigateChangeEvent } from '@/common/event/app_event';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { UNREAD_REDRAW_DELAY_MS } from './logic';
import { UserPage } from './view';

const GALLERY = '/plugin/gallery/api/group';
const UNREAD = '/plugin/broadcast/api/unread';

type Reply = () => Promise<ResponseModel>;
/**
 * Returns a function rather than a reply, so each request gets a ResponseModel of its own.
 */
const ok =
  (data: unknown): Reply =>
  async () =>
    new ResponseModel({ code: 1, msg: '', data });

/**
 * The first three entries ask for a session, a membership and an authentication in turn. The
 * fourth has no marker, and the last has no title either, which the grid draws as "--".
 */
const MENU = [
  {
    image: 'https://cdn.test/a.webp',
    title: '我的收藏',
    url: '/pages/user/favor/favor?--is.logined--&--token--',
  },
  { image: 'https://cdn.test/b.webp', title: '会员专区', url: '/pages/v?--is.vip--' },
  { image: 'https://cdn.test/c.webp', title: '认证专区', url: '/pages/c?--is.authentication--' },
  { image: 'https://cdn.test/d.webp', title: '服务大厅', url: '/pages/service', target: 'switchTab' },
  { image: '', url: '' },
];

/**
 * Takes the place of the notices page and pops itself, which lets a test come back to the tab and
 * watch the count being asked for again.
 */
function NoticesStandIn() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      关闭消息中心
    </button>
  );
}

/**
 * Looked up at each request, so a test can change one answer between two requests for the same
 * path.
 */
let replies: Record<string, Reply>;
/**
 * The registry holds this very object, so assigning auth.user changes the session the page sees at
 * its next redraw.
 */
let auth: { user: UserData; isLoginOrToLogin: ReturnType<typeof vi.fn> };
let navigator: Navigator;

/**
 * Filters by path because the gallery request goes through the same Http.post.
 */
const asked = (path: string) => vi.mocked(Http.post).mock.calls.filter(([p]) => p === path).length;
const bellDot = () => screen.getByRole('img', { name: '消息' }).querySelector('.adm-badge-dot');
const header = () => screen.getByTestId('user-header');
/**
 * Searches inside the server grid only: the cells of the fixed shortcuts use the same class.
 */
const menuTitles = () =>
  [...screen.getByTestId('user-menu').querySelectorAll('.user-menu-cell-title')].map(
    (cell) => cell.textContent,
  );

/**
 * Moves the fake clock and lets pending promises finish inside act, so React has applied the
 * updates before a test looks. With 0 it only lets work that is already due complete.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits out the redraw delay as well, since a fetched count reaches the bell only after it.
 */
async function openTab(): Promise<void> {
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  await settle(UNREAD_REDRAW_DELAY_MS);
}

/**
 * Sets the user record, the sign-in check and the stored token together, so they cannot disagree.
 * Call it before the tab is opened; the given fields are spread last and can override the
 * defaults.
 */
function signIn(fields: Record<string, unknown> = {}): void {
  auth.user = UserData.fromJson({
    id: 3,
    user_id: 7,
    name: '张工',
    intro: '从事房建施工管理十年。',
    ...fields,
  });
  auth.isLoginOrToLogin.mockResolvedValue(true);
  LocalStorage.instance.setItem('user.token', 'tok-7');
}

beforeEach(async () => {
  // Time moves only when settle moves it, which lets a test stop just short of the redraw delay.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  await LocalStorage.init(memoryBackend());
  Registry.reset();
  auth = { user: new UserData(), isLoginOrToLogin: vi.fn(async () => false) };
  Registry.put(AuthService, auth as unknown as AuthService);
  navigator = new Navigator({ history: false, reducedMotion: () => true });
  // The getter reads the variable, so Navigator.instance follows the navigator made for each test.
  // Without configurable, defining the property again before the next test would throw.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes([
    { name: '/', page: UserPage, transition: 'none' },
    { name: '/404', page: () => <p>not found</p>, transition: 'none' },
    { name: '/pages/broadcast/broadcast', page: NoticesStandIn, transition: 'none' },
  ]);
  // Built anew for each test, so a replaced answer does not carry over. Each gallery list is a
  // list of groups, here with a single group holding the entries.
  replies = {
    [GALLERY]: ok({
      userMenu: { list: [MENU] },
      userBanner: { list: [[{ image: 'https://cdn.test/x.webp' }]] },
    }),
    [UNREAD]: ok(3),
  };
  // A path without an entry gets a successful reply with null data.
  vi.spyOn(Http, 'post').mockImplementation((path) => (replies[path] ?? ok(null))());
});

afterEach(() => {
  // The tree is unmounted first, then what the registry holds for each route is released, both
  // while the fake clock is still in place.
  cleanup();
  for (const route of navigator.routes) Registry.releaseOwner(route.key);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the user header', () => {
  it('asks a visitor to sign in, and shows no member badge', async () => {
    await openTab();
    expect(within(header()).getByText('Hello，请登录')).toBeTruthy();
    expect(within(header()).getByText('欢迎使用岚桥')).toBeTruthy();
    expect(within(header()).queryByRole('img', { name: '会员' })).toBeNull();
  });

  it('shows the signed-in user, "--" for a missing name, and follows every session update', async () => {
    signIn({ is_vip: true });
    await openTab();
    expect(within(header()).getByText('张工')).toBeTruthy();
    expect(within(header()).getByText('从事房建施工管理十年。')).toBeTruthy();
    expect(within(header()).getByRole('img', { name: '会员' })).toBeTruthy();

    // This record has a user id but no name, so the header must stay in its signed-in form with
    // "--". Assigning it draws nothing by itself; redrawAll makes the page read it.
    auth.user = UserData.fromJson({ id: 3, user_id: 7 });
    await act(() => navigator.redrawAll());
    expect(header().querySelector('.user-header-name')?.textContent).toBe('--');
    expect(header().querySelector('.user-header-intro')?.textContent).toBe('');
    expect(within(header()).queryByRole('img', { name: '会员' })).toBeNull();

    auth.user = new UserData();
    await act(() => navigator.redrawAll());
    expect(within(header()).getByText('Hello，请登录')).toBeTruthy();
  });

  it('opens the profile through the token marker, so a visitor meets the sign-in first', async () => {
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openTab();
    fireEvent.click(within(header()).getByText('Hello，请登录'));
    expect(push).toHaveBeenCalledWith('/pages/user/profile/profile?--token--');
  });
});

describe('the unread count', () => {
  it('is not asked for while signed out, and the dot stays hidden', async () => {
    await openTab();
    expect(asked(UNREAD)).toBe(0);
    expect(bellDot()).toBeNull();
  });

  it('shows the dot half a second after the count arrives', async () => {
    signIn();
    render(<NavigatorView navigator={navigator} initialRoute="/" />);
    // Stops 50 ms before the delay ends and then walks the rest, so the two checks enclose the
    // moment of the redraw.
    await settle(UNREAD_REDRAW_DELAY_MS - 50);
    expect(bellDot()).toBeNull();
    await settle(50);
    expect(bellDot()).not.toBeNull();
  });

  it('is asked for again when the tab is selected from another, not on a second tap on it', async () => {
    signIn();
    await openTab();
    expect(asked(UNREAD)).toBe(1);
    // Neither event may ask: the first is a repeated tap on this tab, marked by true, and the
    // second selects another tab.
    AppEvent.instance.fire(new RootNavigateChangeEvent('user', true));
    AppEvent.instance.fire(new RootNavigateChangeEvent('home', false));
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(asked(UNREAD)).toBe(1);
    // The count falls from 3 to 0, so the missing dot below also shows that the new reply was
    // applied.
    replies[UNREAD] = ok(0);
    AppEvent.instance.fire(new RootNavigateChangeEvent('user', false));
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(asked(UNREAD)).toBe(2);
    expect(bellDot()).toBeNull();
  });

  it('keeps its count when the reply carries none', async () => {
    signIn();
    await openTab();
    // The dot is already shown for 3 at this point; a failed reply must not be read as 0 and hide
    // it.
    replies[UNREAD] = async () => new ResponseModel({ code: 500, msg: '网络连接失败', data: null });
    AppEvent.instance.fire(new RootNavigateChangeEvent('user', false));
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(bellDot()).not.toBeNull();
  });

  it('is asked for again once the user is back from the notices', async () => {
    signIn();
    await openTab();
    fireEvent.click(screen.getByRole('img', { name: '消息' }));
    await settle();
    // Still 1 while the notices are open: leaving the tab does not ask, only the return does.
    expect(asked(UNREAD)).toBe(1);
    fireEvent.click(screen.getByText('关闭消息中心'));
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(asked(UNREAD)).toBe(2);
  });
});

describe('the server grid', () => {
  // Each case grants one more right than the one before and so gains one title, while the two
  // entries without markers show in all four.
  it.each([
    ['a visitor', {}, null, ['服务大厅', '--']],
    ['a signed-in user', { user_id: 7 }, 'tok', ['我的收藏', '服务大厅', '--']],
    ['a member', { user_id: 7, is_vip: true }, 'tok', ['我的收藏', '会员专区', '服务大厅', '--']],
    [
      'an authenticated member',
      { user_id: 7, is_vip: true, is_authentication: true },
      'tok',
      ['我的收藏', '会员专区', '认证专区', '服务大厅', '--'],
    ],
  ])('shows %s the entries their markers allow', async (_label, fields, token, titles) => {
    auth.user = UserData.fromJson(fields);
    if (token) LocalStorage.instance.setItem('user.token', token);
    await openTab();
    expect(menuTitles()).toEqual(titles);
  });

  it('opens an entry with its "target" as the open type, the markers left in the link', async () => {
    signIn();
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openTab();
    fireEvent.click(screen.getByText('服务大厅'));
    expect(push).toHaveBeenLastCalledWith('/pages/service', { openType: 'switchTab' });
    fireEvent.click(screen.getByText('我的收藏'));
    // This entry has no target, so the link is passed alone, without an options object.
    expect(push).toHaveBeenLastCalledWith('/pages/user/favor/favor?--is.logined--&--token--');
  });

  it('keeps both lists as they were when the gallery reply has no groups', async () => {
    replies[GALLERY] = async () => new ResponseModel({ code: 500, msg: '网络连接失败', data: null });
    await openTab();
    // Both lists start empty, so kept as they were means empty here.
    expect(menuTitles()).toEqual([]);
    expect(screen.getByTestId('user-swiper').querySelector('img')).toBeNull();
  });
});
