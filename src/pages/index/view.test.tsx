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
import { Global } from '@/common/service_config/global';
import { memoryBackend } from '@/platform/key_value_store';
import { AuthService } from '@/service/auth_service';
import { UserData } from '@/service/model/user_data';
import { dropEarlyReplies, holdEarlyReplies } from './home_requests';
import { UNREAD_REDRAW_DELAY_MS } from './logic';
import { IndexPage } from './view';

/**
 * These paths serve both as keys of `replies` and as the filter in `requests`.
 */
const GALLERY = '/plugin/gallery/api/group';
const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';
/** One frame and the task after it. */
const FRAME_MS = 20;

/**
 * A function, not a promise, so that a reply is produced when the request is made and a repeated
 * request can get a new object.
 */
type Reply = () => Promise<ResponseModel>;

const ok =
  (data: unknown): Reply =>
  async () =>
    new ResponseModel({ code: 1, msg: '', data });

/**
 * Titles count from 1 while images and links count from 0, so "菜单9" is the last of nine entries.
 */
function menus(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    image: `https://cdn.test/menu-${i}.svg`,
    title: `菜单${i + 1}`,
    url: `/pages/m${i}`,
  }));
}

/**
 * Each group wraps its entries in one more array: `list` holds a list of entries, not the entries
 * themselves.
 */
function gallery(menuEntries: unknown[], boxes: unknown[] = []) {
  return ok({ homeMenu: { list: [menuEntries] }, homeThirdAdv: { list: [boxes] } });
}

/** A pending reply the test answers when it wants to. */
function deferred(): { reply: Reply; answer: (res: ResponseModel) => void } {
  // The promise's executor runs synchronously, so `answer` is set by the time it is returned,
  // which the `!` tells the compiler.
  let answer!: (res: ResponseModel) => void;
  const promise = new Promise<ResponseModel>((resolve) => {
    answer = resolve;
  });
  return { reply: () => promise, answer };
}

/**
 * Closing this page by `pop` settles the push that the bell's handler awaits, and that sets off
 * the new count.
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
 * `vi.mock` is lifted above the imports, so the function its factory hands out has to be created
 * just as early.
 */
const checkUpdate = vi.hoisted(() => vi.fn(async () => {}));
// The launch check loads this module through a dynamic import, which resolves to the mock as well.
vi.mock('@/app/update/check_app_version', () => ({ checkAppVersion: checkUpdate }));

/**
 * Looked up when a request is made, so a test can swap a reply between two requests to the same
 * path.
 */
let replies: Record<string, Reply>;
/**
 * The registry holds this same object, so replacing its `user` later is enough to sign someone in.
 */
let auth: { user: UserData; isLoginOrToLogin: ReturnType<typeof vi.fn> };
let navigator: Navigator;

function requests(path: string): number {
  return vi.mocked(Http.post).mock.calls.filter(([p]) => p === path).length;
}

/**
 * Call it before opening the page: the logic checks for a user id when it is made and again before
 * it asks for the count.
 */
function signIn(): void {
  auth.user = UserData.fromJson({ user_id: 7, name: '张工', intro: '从事房建施工管理十年。' });
  auth.isLoginOrToLogin.mockResolvedValue(true);
  LocalStorage.instance.setItem('user.token', 'tok-7');
}

/**
 * Moves the fake clock and lets pending promises run, inside `act` so that React applies the
 * updates. With 0 ms, replies that are ready still land, but a later timer does not fire.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * On return the ready replies have landed, but the frame after the menus and the badge's delay are
 * still to come.
 */
async function openHome(): Promise<void> {
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  await settle();
}

const bell = () => screen.getByRole('img', { name: '消息' });
/**
 * Undefined when no badge is drawn, which is what `badgeText` gives for a count below 1.
 */
const badge = () => bell().querySelector('.adm-badge-content')?.textContent;

beforeEach(async () => {
  // Time stands still unless a test advances it, so delays can be checked to the millisecond.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  await LocalStorage.init(memoryBackend());
  // The reset comes before the stub is registered, or it would remove the stub again.
  Registry.reset();
  auth = { user: new UserData(), isLoginOrToLogin: vi.fn(async () => false) };
  Registry.put(AuthService, auth as unknown as AuthService);
  navigator = new Navigator({ history: false, reducedMotion: () => true });
  // The getter reads the variable, so code that asks for `Navigator.instance` gets this test's
  // navigator. It must be configurable because it is defined anew before each test.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes([
    { name: '/', page: IndexPage, transition: 'none' },
    { name: '/404', page: () => <p>not found</p>, transition: 'none' },
    { name: '/pages/broadcast/broadcast', page: NoticesStandIn, transition: 'none' },
  ]);
  Global.config = { showIndexFeedback: '1' };
  // Nine menu entries are one more than fits, so the default home pages sideways. The count of 3
  // is requested only after `signIn`.
  replies = { [GALLERY]: gallery(menus(9)), [NEWEST]: ok([]), [UNREAD]: ok(3) };
  // A path without a reply of its own gets a successful one with null data.
  vi.spyOn(Http, 'post').mockImplementation((path) => (replies[path] ?? ok(null))());
  // The mock is created once for the whole file, so its calls would add up from test to test.
  checkUpdate.mockClear();
});

afterEach(() => {
  cleanup();
  // Making the tab sets a flag in the module that would outlive the test.
  dropEarlyReplies();
  // Closing the routes releases the tab's logic, and with it its app event subscription.
  for (const route of navigator.routes) Registry.releaseOwner(route.key);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('menu grid', () => {
  it('shows eight placeholder cells until the gallery answers', async () => {
    // The reply is held back so that the state before the gallery answers can be looked at.
    const pending = deferred();
    replies[GALLERY] = pending.reply;
    await openHome();
    const cells = document.querySelectorAll('.index-menu-cell');
    expect(cells).toHaveLength(8);
    for (const cell of cells) {
      expect(cell.textContent).toBe('菜单');
      expect(cell.querySelector('.index-menu-icon--empty')).not.toBeNull();
    }
    // Eight placeholders fill the two rows of four exactly, so there is nothing to page.
    expect(screen.queryByTestId('menu-indicator')).toBeNull();

    // `gallery` returns a reply function, so it is called and awaited first to get the model that
    // the pending request is answered with.
    pending.answer(await gallery(menus(9))());
    await settle();
    expect(screen.getByText('菜单9')).toBeTruthy();
  });

  // Eight entries make four columns, all in view; the ninth starts a fifth column and brings the
  // indicator.
  it.each([
    [8, false],
    [9, true],
  ])('with %d entries shows the paging indicator: %s', async (count, paged) => {
    replies[GALLERY] = gallery(menus(count));
    await openHome();
    // Columns beyond the visible four are in the document too, so the ninth cell is counted.
    expect(document.querySelectorAll('.index-menu-cell')).toHaveLength(count);
    const indicator = screen.queryByTestId('menu-indicator');
    expect(indicator !== null).toBe(paged);
    // Until the grid is swiped the thumb sits at the left end.
    if (indicator) expect(indicator.dataset.alignment).toBe('-1');
  });

  it('lays entries out column by column', async () => {
    replies[GALLERY] = gallery(menus(5));
    await openHome();
    const columns = [...document.querySelectorAll('.index-menu-column')].map((column) =>
      [...column.querySelectorAll('.index-menu-title')].map((title) => title.textContent),
    );
    expect(columns).toEqual([['菜单1', '菜单2'], ['菜单3', '菜单4'], ['菜单5']]);
  });

  it('draws an entry without title, image or url as a placeholder that dispatches the empty link', async () => {
    // Three ways to have no usable fields: an empty object, a value that is no object, and fields
    // of the wrong types. All three still take up a cell.
    replies[GALLERY] = gallery([{}, 'not an entry', { title: 42, image: null, url: ['x'] }]);
    // The spy has no replacement here, so the real `App.push` runs with the empty link.
    const push = vi.spyOn(App, 'push');
    await openHome();
    const cells = [...document.querySelectorAll<HTMLElement>('.index-menu-cell')];
    expect(cells.map((cell) => cell.textContent)).toEqual(['菜单', '菜单', '菜单']);
    expect(cells.every((cell) => cell.querySelector('.index-menu-icon--empty'))).toBe(true);
    fireEvent.click(cells[0]);
    expect(push).toHaveBeenLastCalledWith('');
  });

  it('hands a server link to the dispatcher unchanged', async () => {
    replies[GALLERY] = gallery([
      { title: '证书领取', url: 'browser://plugin/page/index/detail.html?name=getcerhelp' },
    ]);
    // The push is stubbed, so the link is recorded without anything being opened.
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openHome();
    fireEvent.click(screen.getByText('证书领取'));
    expect(push).toHaveBeenCalledWith('browser://plugin/page/index/detail.html?name=getcerhelp');
  });
});

describe('gallery reply', () => {
  it('starts the update check once the menus and boxes are in, after the frame that draws them', async () => {
    await openHome();
    // The menus are already in at this point; the check still waits for the frame that shows them.
    expect(checkUpdate).not.toHaveBeenCalled();
    await settle(FRAME_MS);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  // The gallery is accepted as a whole: both groups must be readable. The first reply lacks the
  // boxes' group, the second has a text for the menus' list, the third has no groups at all.
  it.each([
    ['a reply without the groups', ok({ homeMenu: { list: [] } })],
    ['a reply whose list is not a list', ok({ homeMenu: { list: 'x' }, homeThirdAdv: { list: [[]] } })],
    ['a reply without data', ok(null)],
  ])('after %s keeps the placeholders and starts no update check', async (_label, reply) => {
    replies[GALLERY] = reply;
    await openHome();
    await settle(FRAME_MS);
    // `fetchBanner` returns before it schedules the check when the reply cannot be read.
    expect(checkUpdate).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.index-menu-cell')).toHaveLength(8);
  });

  it('shows the failed view on a network failure and loads everything again on a tap', async () => {
    // Just the gallery fails here; its reply alone sets the status of the page body.
    replies[GALLERY] = async () => ResponseModel.transportFailure('Network Error');
    await openHome();
    expect(screen.getByText('网络连接失败！')).toBeTruthy();
    await settle(FRAME_MS);
    expect(checkUpdate).not.toHaveBeenCalled();
    replies[GALLERY] = gallery(menus(9));
    fireEvent.click(screen.getByText('网络连接失败！'));
    await settle(200);
    expect(screen.getByText('菜单9')).toBeTruthy();
    // One request from opening and one from the tap: the retry runs all the loads, not just the
    // failed one.
    expect(requests(NEWEST)).toBe(2);
  });
});

describe('notice ticker and boxes', () => {
  it('shows each notice title and opens its link', async () => {
    replies[NEWEST] = ok([{ title: '安全生产检查的通知', url: '/pages/article/detail/detail?id=2' }]);
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openHome();
    // The lookup is limited to the ticker, so the title has to be drawn there.
    fireEvent.click(within(screen.getByTestId('notice-ticker')).getByText('安全生产检查的通知'));
    expect(push).toHaveBeenCalledWith('/pages/article/detail/detail?id=2');
  });

  it('leaves an empty bar for an empty list', async () => {
    await openHome();
    expect(screen.getByTestId('notice-ticker').childElementCount).toBe(0);
  });

  it('opens a box with an entry and leaves the missing ones inert', async () => {
    replies[GALLERY] = gallery(menus(8), [
      { image: 'https://cdn.test/box.svg', url: '/pages/user/vip/vip?--token--' },
    ]);
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openHome();
    const boxes = document.querySelectorAll<HTMLElement>('.index-box');
    // Three boxes are drawn although the reply holds one entry.
    expect(boxes).toHaveLength(3);
    fireEvent.click(boxes[0]);
    // A box without an entry is a plain element with no link around it, so this click must add no
    // call.
    fireEvent.click(boxes[1]);
    expect(push.mock.calls).toEqual([['/pages/user/vip/vip?--token--']]);
  });
});

describe('unread badge', () => {
  // The first case gets a count of 0, for which no badge is drawn, and the last is cut at 999.
  it.each([
    [0, undefined],
    [1, '1'],
    [1000, '999+'],
  ])('for a count of %d reads %j', async (count, text) => {
    signIn();
    replies[UNREAD] = ok(count);
    await openHome();
    // The count landed while the page opened, but the header is redrawn only after this delay.
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(badge()).toBe(text);
  });

  it('redraws half a second after the count arrives', async () => {
    signIn();
    await openHome();
    // At 499 ms the count is already in the state but not on screen; the next millisecond draws
    // it.
    await settle(UNREAD_REDRAW_DELAY_MS - 1);
    expect(badge()).toBeUndefined();
    await settle(1);
    expect(badge()).toBe('3');
  });

  it('keeps the count when the reply carries no integer', async () => {
    signIn();
    await openHome();
    await settle(UNREAD_REDRAW_DELAY_MS);
    // A numeral sent as text is not converted: `readUnread` takes integers of type number and
    // nothing else.
    replies[UNREAD] = ok('7');
    AppEvent.instance.fire(new RootNavigateChangeEvent('home', false));
    await settle(UNREAD_REDRAW_DELAY_MS);
    // The second request proves that the reply was fetched and ignored, rather than never asked
    // for.
    expect(requests(UNREAD)).toBe(2);
    expect(badge()).toBe('3');
  });

  it('asks nothing while nobody is signed in', async () => {
    await openHome();
    await settle(UNREAD_REDRAW_DELAY_MS);
    // Without a user id the count is set to 0 locally and no request is made.
    expect(requests(UNREAD)).toBe(0);
    expect(badge()).toBeUndefined();
  });

  it('reloads after the notices page opened by the bell closes', async () => {
    signIn();
    await openHome();
    await settle(UNREAD_REDRAW_DELAY_MS);
    fireEvent.click(bell());
    await settle();
    expect(screen.getByText('关闭消息中心')).toBeTruthy();
    // Still one: opening the notices page does not ask for a count, since the bell's handler waits
    // for that page to close.
    expect(requests(UNREAD)).toBe(1);

    replies[UNREAD] = ok(0);
    fireEvent.click(screen.getByText('关闭消息中心'));
    // Covers both the closing of the page, which starts the request, and the delay before the
    // badge is redrawn.
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(requests(UNREAD)).toBe(2);
    expect(badge()).toBeUndefined();
  });

  // The totals include the request made on opening, so 2 means that the event caused one more and
  // 1 that it was ignored.
  it.each([
    ['switching to the home tab', 'home', false, 2],
    ['tapping the home tab while shown', 'home', true, 1],
    ['switching to another tab', 'user', false, 1],
  ])('%s: %s (repeat %s) makes %d requests in all', async (_label, name, repeat, total) => {
    signIn();
    await openHome();
    AppEvent.instance.fire(new RootNavigateChangeEvent(name, repeat));
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(requests(UNREAD)).toBe(total);
  });
});

describe('user card', () => {
  it('asks a visitor to sign in', async () => {
    await openHome();
    const card = screen.getByTestId('user-card');
    expect(card.textContent).toContain('请登陆');
    expect(card.textContent).toContain('游客');
    // The card's face lies inside the tap target, so the click reaches the handler by bubbling.
    fireEvent.click(card);
    expect(auth.isLoginOrToLogin).toHaveBeenCalledTimes(1);
  });

  it('greets a signed-in user and opens the authentication page', async () => {
    signIn();
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    await openHome();
    const card = screen.getByTestId('user-card');
    expect(card.textContent).toContain('您好，张工');
    fireEvent.click(card);
    // The link must arrive in full, its query part included.
    expect(push).toHaveBeenCalledWith('/pages/user/profile/authentication/authentication?--token--');
  });
});

// The comparison with the text "1" is strict, so a number 1 does not switch the button on.
describe('feedback button', () => {
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['no value', undefined, false],
  ])('for %s is shown: %s', async (_label, value, shown) => {
    // Set before the page opens, because the logic reads this setting once, in `onInit`.
    Global.config = value === undefined ? {} : { showIndexFeedback: value };
    await openHome();
    expect(screen.queryByAltText('意见反馈') !== null).toBe(shown);
  });
});

describe('header', () => {
  it('turns blue as the body scrolls and clear again at the top', async () => {
    await openHome();
    const body = document.querySelector<HTMLElement>('.index-body');
    const header = document.querySelector<HTMLElement>('.index-header');
    if (!body || !header) throw new Error('no body');
    // With full blue at 80 px, 40 gives 0.5 and 120 is capped at 1. The top comes last, since the
    // header starts at 0 and a first step there would prove nothing.
    for (const [top, opacity] of [
      [40, '0.5'],
      [120, '1'],
      [0, '0'],
    ] as const) {
      // The position is set first so that the listener finds it when the event arrives.
      body.scrollTop = top;
      fireEvent.scroll(body);
      await settle();
      expect(header.dataset.opacity).toBe(opacity);
    }
  });
});

describe('replies fetched ahead of the tab', () => {
  /** The three requests as the splash's wait sends them, answered with the replies set up above. */
  async function fetchAhead({ settled }: { settled: boolean }): Promise<void> {
    // The replies are called directly, not through `Http.post`, so `requests` counts just what the
    // tab itself sends.
    holdEarlyReplies({
      banner: (replies[GALLERY] ?? ok(null))(),
      notice: (replies[NEWEST] ?? ok(null))(),
      unread: (replies[UNREAD] ?? ok(null))(),
    });
    vi.mocked(Http.post).mockClear();
    // Settling stores each value beside its promise. Without it the tab can wait for the reply but
    // finds nothing to draw at once.
    if (settled) await settle();
  }

  it('are drawn in the first render and never asked for again', async () => {
    signIn();
    replies[NEWEST] = ok([{ title: '安全生产检查的通知', url: '/x' }]);
    await fetchAhead({ settled: true });
    render(<NavigatorView navigator={navigator} initialRoute="/" />);
    // Nothing awaited yet: no reply could have been drawn but the ones already here.
    expect(screen.getByText('菜单9')).toBeTruthy();
    expect(screen.getByTestId('notice-ticker').textContent).toContain('安全生产检查的通知');
    // The early count skips the half-second delay, because it is in the state before the first
    // render.
    expect(badge()).toBe('3');
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(vi.mocked(Http.post)).not.toHaveBeenCalled();
    // An early gallery reply skips the second drawing but must still lead to the update check.
    expect(checkUpdate).toHaveBeenCalledTimes(1);

    // Later loads ask the service as always.
    AppEvent.instance.fire(new RootNavigateChangeEvent('home', false));
    // The early count was taken by the first load, so this return to the tab has to send a
    // request.
    await settle(UNREAD_REDRAW_DELAY_MS);
    expect(requests(UNREAD)).toBe(1);
  });

  it('still on their way when the tab is made are waited for, not asked again', async () => {
    const pending = deferred();
    replies[GALLERY] = pending.reply;
    await fetchAhead({ settled: false });
    await openHome();
    // A reply still on its way cannot be peeked at, so the first render falls back to the eight
    // placeholders.
    expect(document.querySelectorAll('.index-menu-icon--empty')).toHaveLength(8);
    pending.answer(await gallery(menus(9))());
    await settle();
    expect(screen.getByText('菜单9')).toBeTruthy();
    // The tab took over the pending promise instead of sending the request again.
    expect(requests(GALLERY)).toBe(0);
  });

  it('that got no envelope (an outage during the splash) are asked for again by the tab', async () => {
    replies[GALLERY] = async () => ResponseModel.transportFailure('Network Error');
    await fetchAhead({ settled: true });
    // Swapped after the early round, so the held reply stays the failed one and the tab's own
    // request succeeds.
    replies[GALLERY] = gallery(menus(9));
    await openHome();
    expect(screen.getByText('菜单9')).toBeTruthy();
    expect(requests(GALLERY)).toBe(1);
    // A failed reply is dropped by itself; the notices fetched in the same round are still used.
    expect(requests(NEWEST)).toBe(0);
  });

  it('with another code than 1 reach the status view as the tab’s own reply would', async () => {
    // Code 0 is an answer from the service, not a transport failure, so the reply stays held. It
    // is not drawn early but goes through `fetchBanner`, which passes it to the status view.
    replies[GALLERY] = async () => new ResponseModel({ code: 0, msg: '分组不存在' });
    await fetchAhead({ settled: true });
    await openHome();
    expect(screen.getByText('分组不存在')).toBeTruthy();
    expect(requests(GALLERY)).toBe(0);
  });
});
