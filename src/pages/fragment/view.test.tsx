// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  toasts: [] as string[],
  exits: 0,
  setups: 0,
  gate: [] as string[],
  homeLogic: [] as string[],
  tabLogic: [] as string[],
}));
/**
 * What the permission gate answers; a test sets it before mounting, as the frame asks during
 * mount.
 */
const gate = vi.hoisted(() => ({ answer: false }));
const tabs = vi.hoisted(() => ({ serviceBroken: false }));

// The tabs that travel in chunks of their own, as small stand-ins.
vi.mock('@/pages/publication/tab', () => ({
  default: () => <div>公告中心</div>,
  // Records the route the logic was made on, which shows that the frame passed its own host and
  // how often it did.
  makeLogic: (host: { route: { path: string } }) => calls.tabLogic.push(`publication on ${host.route.path}`),
}));
vi.mock('@/pages/service/tab', () => ({
  default: () => {
    // Checked on each render, so a test can break the tab, clear the flag and let a retry succeed.
    if (tabs.serviceBroken) throw new Error('the tab broke');
    return <div>服务支持</div>;
  },
  makeLogic: undefined,
}));
vi.mock('@/pages/user/tab', () => ({ default: () => <div>用户中心</div>, makeLogic: undefined }));

vi.mock('@/pages/index/view', () => ({
  IndexPage: () => (
    <div data-testid="home-scroll" style={{ overflowY: 'auto', height: 100 }}>
      home
    </div>
  ),
}));
// A real Logic subclass rather than a bare stub, so it is created and released like the page's own
// and can listen for tab selections.
vi.mock('@/pages/index/logic', async () => {
  const { Logic } = await import('@/common/app/logic');
  const { AppEvent, RootNavigateChangeEvent } = await import('@/common/event/app_event');
  class IndexLogic extends Logic<object> {
    private off = () => {};
    override onInit(): void {
      calls.homeLogic.push(`made on ${this.host.route.path}`);
      // Subscribes in onInit, so it hears a selection only if the logic was made before that
      // selection was fired.
      this.off = AppEvent.instance.on(RootNavigateChangeEvent, (event) =>
        calls.homeLogic.push(`heard ${event.name}`),
      );
    }
    override onClose(): void {
      this.off();
    }
  }
  return { IndexLogic };
});
vi.mock('@/ui/src/toast', () => ({
  toast: vi.fn(async (message: string) => {
    calls.toasts.push(message);
  }),
}));
vi.mock('@/platform/exit', () => ({
  exitApp: vi.fn(async () => {
    calls.exits++;
  }),
  // Follows the exit count, so after one exit onBack returns early and does not call exitApp
  // again.
  isAppExited: () => calls.exits > 0,
}));
vi.mock('@/service/push_service', () => ({
  PushService: {
    get instance() {
      return {
        init() {
          return {
            // Counts only the final setup call; init alone leaves the count unchanged.
            setup: () => {
              calls.setups++;
            },
          };
        },
      };
    },
  },
}));
vi.mock('@/ui/src/permission', () => ({
  UiPermissionData: class {
    constructor(
      readonly displayName: string,
      readonly permission: string,
    ) {}
  },
  UiPeromission: {
    check: vi.fn(async (entries: { displayName: string; permission: string }[], text: string) => {
      // Logs the explanation text first, then each entry as name:permission, so one array shows
      // the whole request.
      calls.gate.push(text, ...entries.map((e) => `${e.displayName}:${e.permission}`));
      return gate.answer;
    }),
  },
}));

const { Navigator, NavigatorView } = await import('@/common/app/navigator');
const { AppEvent, RootNavigateChangeEvent, RootSetCurrentTabIndexEvent } = await import(
  '@/common/event/app_event'
);
const { LocalStorage, StorageKeys } = await import('@/common/local_storage/local_storage');
const { FragmentView } = await import('./view');
const { Registry } = await import('@/common/app/registry');
let mounted: InstanceType<typeof Navigator> | undefined;
const { EXIT_WINDOW_MS } = await import('./logic');

const heard: { name: string; repeat: boolean }[] = [];
// Registered once for the whole run and not removed; beforeEach empties the array in place because
// this listener keeps pushing into the same one.
AppEvent.instance.on(RootNavigateChangeEvent, (event) =>
  heard.push({ name: event.name, repeat: event.repeat }),
);

/** One frame and the task after it. */
const FRAME_MS = 20;

/**
 * Without storedFlag the storage starts empty, which is the first run; with 'yes' the permission
 * gate is skipped. Stored values are JSON text, hence the stringify. The write and remove stubs do
 * nothing, so no test leaves data for the next.
 */
async function mount(storedFlag?: string) {
  await LocalStorage.init({
    loadAll: async () =>
      new Map(
        storedFlag === undefined ? [] : [['storage.permission.notification', JSON.stringify(storedFlag)]],
      ),
    write: async () => {},
    remove: async () => {},
  });
  const navigator = new Navigator({ history: false, reducedMotion: () => true });
  // Kept outside the function so afterEach can release the logics owned by this navigator's
  // routes.
  mounted = navigator;
  navigator.setRoutes([{ name: '/', page: FragmentView }]);
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} initialRoute="/" />
    </StrictMode>,
  );
  // Past the first frame, after which the notification set-up starts.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  });
  return navigator;
}

/**
 * Reads the tab from the DOM, so it checks what is shown and not just the state.
 */
const currentTab = () => document.querySelector('.fragment-view-tab--current')?.getAttribute('data-tab');
/**
 * Limits the label search to the bar, so text inside a tab's page cannot match.
 */
const bar = () => within(document.querySelector<HTMLElement>('.fragment-view-bar')!);

async function tap(label: string) {
  fireEvent.click(bar().getByText(label));
  // The empty async act lets promises and the renders they cause settle before the test looks at
  // the page.
  await act(async () => {});
}

async function back(navigator: InstanceType<typeof Navigator>): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = navigator.back();
  });
  return handled;
}

beforeEach(() => {
  // Has to come before mount, so the exit timer started later runs on the fake clock.
  vi.useFakeTimers();
  calls.toasts = [];
  calls.exits = 0;
  calls.setups = 0;
  calls.gate = [];
  calls.homeLogic = [];
  calls.tabLogic = [];
  gate.answer = false;
  tabs.serviceBroken = false;
  heard.length = 0;
});
afterEach(() => {
  // The frame's logic and its tabs' logics go with its route, as when the app ends.
  for (const route of mounted?.routes ?? []) Registry.releaseOwner(route.key);
  // Comes after the release, so the logics are closed while the clock that made their timers is
  // still in place.
  vi.useRealTimers();
});

describe('FragmentView', () => {
  it('steps back through the tabs, asks for a second press, and leaves on one within 3 s', async () => {
    const navigator = await mount('yes');
    await tap('服务');
    expect(currentTab()).toBe('service');
    // Drops the selection made by the tap, leaving only those caused by back presses.
    heard.length = 0;

    // From index 2, each press moves one tab to the left: 2 to 1, then 1 to 0. No toast appears
    // until a press arrives at index 0.
    expect(await back(navigator)).toBe(true);
    expect(currentTab()).toBe('publication');
    expect(await back(navigator)).toBe(true);
    expect(currentTab()).toBe('home');
    expect(heard).toEqual([
      { name: 'publication', repeat: false },
      { name: 'home', repeat: false },
    ]);
    expect(calls.toasts).toEqual([]);

    await back(navigator);
    expect(calls.toasts).toEqual(['再按一次退出']);
    expect(calls.exits).toBe(0);
    await back(navigator);
    expect(calls.exits).toBe(1);
    // The route remains even after leaving, because onBack reports each press as handled.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('asks again once the 3 s have passed', async () => {
    const navigator = await mount('yes');
    await back(navigator);
    await act(async () => {
      // Advancing by the full window also runs the timer due at its very end, which clears
      // exitPending; the next press therefore counts as a first one.
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
    });
    await back(navigator);
    expect(calls.toasts).toEqual(['再按一次退出', '再按一次退出']);
    expect(calls.exits).toBe(0);
  });

  it('reports every selection, a tap on the current tab as a repeat', async () => {
    await mount('yes');
    await tap('我的');
    await tap('我的');
    await tap('首页');
    expect(heard).toEqual([
      { name: 'user', repeat: false },
      { name: 'user', repeat: true },
      { name: 'home', repeat: false },
    ]);
  });

  // The last two names match no tab's routeName, so nothing is selected and the frame stays on its
  // starting tab, home.
  it.each([
    ['/pages/user', 'user'],
    ['/pages/publication', 'publication'],
    ['/pages/service', 'service'],
    ['/service', 'home'],
    ['/pages/index', 'home'],
  ])('selects the tab a tab link names: %s', async (name, tab) => {
    await mount('yes');
    await act(async () => {
      AppEvent.instance.fire(new RootSetCurrentTabIndexEvent(name));
    });
    expect(currentTab()).toBe(tab);
  });

  it("makes the home tab's logic with the frame, so it hears the first selection", async () => {
    await mount('yes');
    // The exact match also proves that StrictMode's repeated rendering does not make a second
    // logic.
    expect(calls.homeLogic).toEqual(['made on /']);
    await tap('我的');
    expect(calls.homeLogic).toEqual(['made on /', 'heard user']);
  });

  it("starts a tab's logic that travels in its own chunk once the first screen is drawn", async () => {
    await mount('yes');
    expect(calls.tabLogic).toEqual(['publication on /']);
    await tap('公告');
    expect(screen.getByText('公告中心')).toBeTruthy();
    // The view found the logic the frame made; no second one.
    expect(calls.tabLogic).toEqual(['publication on /']);
  });

  it('shows a retry in the place of a tab that broke, and the bar still works', async () => {
    // React logs an error caught by a boundary to console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount('yes');
    tabs.serviceBroken = true;
    await tap('服务');
    // This element is still usable after switching tabs, since a built tab stays mounted along
    // with its failed state.
    const retry = screen.getByText('加载失败，轻触屏幕重新尝试');
    await tap('我的');
    expect(screen.getByText('用户中心')).toBeTruthy();
    await tap('服务');
    tabs.serviceBroken = false;
    fireEvent.click(retry);
    await act(async () => {});
    expect(screen.getByText('服务支持')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });

  it('builds a tab when first shown and keeps it, scroll and all', async () => {
    await mount('yes');
    // Only index 0 is in the built set at the start. Showing publication makes it two, and
    // returning home adds none.
    expect(document.querySelectorAll('.fragment-view-tab')).toHaveLength(1);
    const home = screen.getByTestId('home-scroll');
    home.scrollTop = 240;
    await tap('公告');
    expect(screen.getByText('公告中心')).toBeTruthy();
    await tap('首页');
    // Compares the DOM node itself: a rebuilt tab would be a new element and would have lost its
    // scroll position.
    expect(screen.getByTestId('home-scroll')).toBe(home);
    expect(home.scrollTop).toBe(240);
    expect(document.querySelectorAll('.fragment-view-tab')).toHaveLength(2);
    // The hidden tab takes no input.
    expect(document.querySelector('[data-tab="publication"]')?.hasAttribute('inert')).toBe(true);
  });

  // The flag is stored in both cases, while setup depends on the answer: 1 call when granted, 0
  // when refused.
  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])(
    'on the first run asks through the gate (%s), stores "yes" and sets push up only when allowed',
    async (_n, answer, setups) => {
      gate.answer = answer;
      await mount();
      expect(calls.gate).toEqual(['推送消息需要打开以下权限', '推送通知:notification']);
      expect(LocalStorage.instance.getText(StorageKeys.notificationPermission)).toBe('yes');
      expect(calls.setups).toBe(setups);
    },
  );

  it('sets push up at once, without the gate, once the user was asked', async () => {
    await mount('yes');
    expect(calls.gate).toEqual([]);
    expect(calls.setups).toBe(1);
  });
});
