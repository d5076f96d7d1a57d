// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ComponentType, lazy, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorOptions, RouteEntry } from './navigator';
import {
  findRouteEntry,
  Navigator,
  NavigatorView,
  useBackHandler,
  usePageAnimateCompleted,
  useRoute,
} from './navigator';
import CounterPage from './testing/counter_page';

/**
 * There is no "/" entry here, so a name that matches none of these routes is rejected instead of
 * falling back to a root page. The three routes share one component, and tests tell them apart by
 * path.
 */
const baseRoutes: RouteEntry[] = [
  { name: '/home', page: CounterPage },
  { name: '/counter', page: CounterPage },
  { name: '/overlay', page: CounterPage, transparent: true },
];

/**
 * Reduced motion is the default, so pages count as opened at once and closed layers leave the DOM
 * at once. Since `options` is spread last, a test can turn motion back on. StrictMode runs the
 * view's seeding twice, which works because `ensureRoot` returns when the stack already has a
 * page.
 */
function setup(options: NavigatorOptions = {}, extra: RouteEntry[] = []): Navigator {
  const navigator = new Navigator({ history: false, reducedMotion: () => true, ...options });
  navigator.setRoutes([...baseRoutes, ...extra]);
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} initialRoute="/home" />
    </StrictMode>,
  );
  return navigator;
}

/**
 * Looks a layer up by attribute rather than by role, because covered layers are aria-hidden and
 * role queries skip them by default.
 */
function layerOf(key: string): HTMLElement {
  const layer = document.querySelector<HTMLElement>(`[data-route-key="${key}"]`);
  if (!layer) throw new Error(`no layer for ${key}`);
  return layer;
}

/**
 * Returns the push promise inside an object because it settles when the page closes; awaiting it
 * here would hang. The stack changes synchronously during `pushNamed`, so `current` is already the
 * new page once `act` returns. An unknown name would leave `current` on the page before.
 */
function push<T = unknown>(
  navigator: Navigator,
  name: string,
): { done: Promise<T | undefined>; key: string } {
  let done!: Promise<T | undefined>;
  act(() => {
    done = navigator.pushNamed<T>(name);
  });
  return { done, key: navigator.current!.key };
}

/**
 * Needs `hidden: true` so that the flags of a covered, aria-hidden page can be read as well.
 */
function flagsOf(key: string): string {
  return within(layerOf(key)).getByRole('status', { name: 'flags', hidden: true }).textContent ?? '';
}

function Broken(): never {
  throw new Error('boom');
}

// What a page reads from outside React, like the signed-in user.
let user = 'ann';
/**
 * StrictMode may render a component twice, so compare this with an earlier reading rather than
 * with an absolute number.
 */
let userRenders = 0;

/**
 * Reads `user` straight from the module with no subscription, so a change to it shows only when
 * the page renders again. The note is local state, which would be lost if the page were remounted.
 */
function UserPage() {
  const [note, setNote] = useState('');
  userRenders++;
  return (
    <main aria-label="user">
      <p>{user}</p>
      <input aria-label="note" value={note} onChange={(event) => setNote(event.target.value)} />
    </main>
  );
}

const openedCalls: string[] = [];

/**
 * Opening it with `lock=1` starts it locked. The handler itself returns true every time; `locked`
 * decides whether it is registered at all, so unlocking gives back its normal effect.
 */
function WatchPage() {
  const route = useRoute();
  const [locked, setLocked] = useState(route.query.lock === '1');
  usePageAnimateCompleted(() => openedCalls.push(route.key));
  useBackHandler(() => true, locked);
  return (
    <main aria-label="watch">
      <button type="button" onClick={() => setLocked(false)}>
        unlock
      </button>
    </main>
  );
}

// The array is emptied in place because `WatchPage` pushes into this same constant. Real timers
// must come back too, or later tests that wait on timeouts would stall.
afterEach(() => {
  openedCalls.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('findRouteEntry', () => {
  const table: RouteEntry[] = ['/', '/a', '/a/b', '/x', '/pages/company/detail/detail'].map((name) => ({
    name,
    page: CounterPage,
  }));

  // Whole segments are compared from the longest leading run down: "/a/b/c" misses, then "/a/b"
  // matches, while "/ab" shares no segment with "/a" and ends at "/". Query and fragment are cut
  // off before splitting, so a path inside them has no effect, and empty segments are dropped,
  // which makes "//a///b" read as "/a/b".
  it.each([
    ['/', '/'],
    ['', '/'],
    ['a/b', '/a/b'],
    ['/a/b/c', '/a/b'],
    ['/x/y/extra', '/x'],
    ['/pages/company/detail/detail?id=7', '/pages/company/detail/detail'],
    ['/a/b#reviews', '/a/b'],
    ['/a?next=/a/b', '/a'],
    ['/a#/a/b', '/a'],
    ['//a///b', '/a/b'],
    ['/ab', '/'],
    ['/nowhere/a', '/'],
  ])('%j opens %j', (name, expected) => {
    const match = findRouteEntry(name, table);
    expect(match?.name).toBe(expected);
    expect(match?.entry.name).toBe(expected);
  });

  // The search ends with zero segments, which is the candidate "/". Without that entry the result
  // is undefined, even for an empty name.
  it('finds nothing when no leading run is a route and there is no root route', () => {
    const withoutRoot = table.filter((entry) => entry.name !== '/');
    expect(findRouteEntry('/nowhere/a', withoutRoot)).toBeUndefined();
    expect(findRouteEntry('', withoutRoot)).toBeUndefined();
  });

  it('reads the table of a navigator', () => {
    const navigator = new Navigator({ history: false, registry: null });
    navigator.setRoutes(table);
    expect(navigator.findRouteEntry('/x/1')?.name).toBe('/x');
  });
});

describe('stack', () => {
  it('resolves a push with the result the page closes with', async () => {
    const navigator = setup();
    const { done } = push<number>(navigator, '/counter');
    const page = screen.getByRole('main', { name: '/counter' });
    fireEvent.click(within(page).getByRole('button', { name: 'count 0' }));
    // Finding the button by its new name "count 1" also proves that the first click was rendered;
    // the page then closes with 2.
    fireEvent.click(within(page).getByRole('button', { name: 'count 1' }));
    fireEvent.click(within(page).getByRole('button', { name: 'done' }));
    await expect(done).resolves.toBe(2);
    expect(screen.getByRole('main', { name: '/home' })).toBeTruthy();
    expect(navigator.routes.map((route) => route.path)).toEqual(['/home']);
  });

  // The fragment is removed before the query is parsed, "+" decodes to a space, and for a repeated
  // parameter the last value wins, so `id=1&id=2` gives "2".
  it.each([
    ['/counter?id=7', { id: '7' }],
    ['/counter?name=%E5%BC%A0%E4%B8%89&tag=a+b', { name: '张三', tag: 'a b' }],
    ['/counter?id=7#reviews', { id: '7' }],
    ['/counter?id=1&id=2', { id: '2' }],
    ['/counter', {}],
  ])('hands the query of %j to the page', (name, query) => {
    const navigator = setup();
    push(navigator, name);
    const page = screen.getByRole('main', { name: '/counter' });
    expect(JSON.parse(within(page).getByRole('status', { name: 'query' }).textContent ?? '')).toEqual(query);
    // `name` keeps the query and fragment exactly as pushed; only `path` is stripped.
    expect(navigator.current).toMatchObject({ name, path: '/counter', query });
  });

  it('keeps a covered page mounted with its state', () => {
    const navigator = setup();
    const home = screen.getByRole('main', { name: '/home' });
    fireEvent.change(within(home).getByRole('textbox', { name: 'note' }), { target: { value: 'draft' } });
    const { key } = push(navigator, '/counter');
    expect(screen.queryByRole('main', { name: '/home' })).toBeNull(); // covered: out of the accessibility tree
    expect(layerOf(navigator.routes[0].key).getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(navigator.routes[0].key).hasAttribute('inert')).toBe(true);
    act(() => {
      navigator.pop();
    });
    expect(document.querySelector(`[data-route-key="${key}"]`)).toBeNull();
    const again = screen.getByRole('main', { name: '/home' });
    // Comparing the element itself shows that the page was not remounted; an equal-looking new
    // element would fail.
    expect(again).toBe(home);
    expect(within(again).getByRole<HTMLInputElement>('textbox', { name: 'note' }).value).toBe('draft');
  });

  it('replaces the top page with a fresh one, even of the same route', async () => {
    const navigator = setup();
    const first = push(navigator, '/counter?id=1');
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'old' } });
    let second!: Promise<unknown>;
    act(() => {
      second = navigator.replaceNamed('/counter?id=2');
    });
    // The replaced page's opener is settled with undefined as part of the replace, so it does not
    // wait for the new page to close.
    await expect(first.done).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/counter?id=2']);
    // A new key makes React mount a new layer, which is why the note typed into the old page is
    // gone even though the route is the same.
    expect(navigator.current?.key).not.toBe(first.key);
    const page = screen.getByRole('main', { name: '/counter' });
    expect(within(page).getByRole<HTMLInputElement>('textbox', { name: 'note' }).value).toBe('');
    expect(within(page).getByRole('status', { name: 'query' }).textContent).toBe('{"id":"2"}');
    act(() => {
      navigator.pop('closed');
    });
    await expect(second).resolves.toBe('closed');
  });

  it('never closes the last page', () => {
    const navigator = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    push(navigator, '/counter');
    expect(navigator.canPop()).toBe(true);
    // Both pops run in one batch, before React redraws. The first takes the stack from two pages
    // to one, and the second must already see that length and refuse.
    act(() => {
      expect(navigator.pop()).toBe(true);
      expect(navigator.pop()).toBe(false);
    });
    expect(navigator.routes.map((route) => route.path)).toEqual(['/home']);
    expect(navigator.closeRoute(navigator.routes[0].key)).toBe(false);
    expect(screen.getByRole('main', { name: '/home' })).toBeTruthy();
  });

  // The name is resolved before the stack is touched, so a failed replace leaves the top page in
  // place. The error arrives as a rejected promise, not as a synchronous throw.
  it('rejects unknown route names and opens nothing', async () => {
    const navigator = setup();
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
    await expect(navigator.replaceNamed('/nowhere')).rejects.toThrow('Unknown route');
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes a route below the top, and pops until a route', async () => {
    const navigator = setup();
    const removed: string[] = [];
    navigator.onRouteRemoved((key) => removed.push(key));
    const a = push(navigator, '/counter?n=a');
    const b = push(navigator, '/counter?n=b');
    const c = push(navigator, '/counter?n=c');

    act(() => {
      expect(navigator.closeRoute(b.key, 'saved')).toBe(true);
    });
    // A covered page settles its opener exactly as if it had been on top.
    await expect(b.done).resolves.toBe('saved');
    expect(navigator.routes.map((route) => route.key)).toEqual([navigator.routes[0].key, a.key, c.key]);
    expect(navigator.current?.key).toBe(c.key);
    expect(document.querySelector(`[data-route-key="${b.key}"]`)).toBeNull();

    act(() => {
      navigator.popUntil((route) => route.path === '/home');
    });
    await expect(a.done).resolves.toBeUndefined();
    await expect(c.done).resolves.toBeUndefined();
    // Listeners hear of removals in closing order: b went first on its own, then `popUntil` worked
    // downwards from c to a.
    expect(removed).toEqual([b.key, c.key, a.key]);
    expect(navigator.routes.map((route) => route.path)).toEqual(['/home']);
    expect(navigator.closeRoute('route-none')).toBe(false);
  });

  // A page object skips the route table, so "/login" needs no entry, but its name is still split
  // into path and query like a route name.
  it('opens page objects and resolves them like named routes', async () => {
    const navigator = setup();
    let done!: Promise<string | undefined>;
    act(() => {
      done = navigator.pushPage<string>({
        name: '/login?from=cart',
        build: () => <main aria-label="login" />,
      });
    });
    expect(screen.getByRole('main', { name: 'login' })).toBeTruthy();
    expect(navigator.current).toMatchObject({ path: '/login', query: { from: 'cart' } });
    act(() => {
      navigator.pop('signed-in');
    });
    await expect(done).resolves.toBe('signed-in');
  });
});

// Two separate rules meet here. A layer is hidden when any opened, opaque layer lies above it, and
// visible when everything above it is transparent. With "/counter" then "/overlay" on top, the
// overlay alone would let home show, but the opaque counter between them hides it.
describe('covering', () => {
  // The home page under various stacks: whether it is painted, and whether it knows it is seen.
  it.each([
    [['/overlay'], false, 'covered visible opened'],
    [['/overlay', '/overlay'], false, 'covered visible opened'],
    [['/counter'], true, 'covered unseen opened'],
    [['/counter', '/overlay'], true, 'covered unseen opened'],
    [['/overlay', '/counter'], true, 'covered unseen opened'],
  ])('with %j on top, home hidden=%s', (names, hidden, flags) => {
    const navigator = setup();
    const home = navigator.routes[0].key;
    for (const name of names) push(navigator, name);
    // This follows from not being the top page, so it holds even while home is still painted under
    // an overlay.
    expect(layerOf(home).getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(home).classList.contains('ui-nav-layer--hidden')).toBe(hidden);
    expect(flagsOf(home)).toBe(flags);
    expect(flagsOf(navigator.current!.key)).toBe('current visible opened');
  });
});

describe('transitions', () => {
  // The last column says whether the page below moves aside, which happens only under a page whose
  // motion is a slide. The dialog case gets its motion from `fullscreenDialog` alone, without a
  // declared transition.
  it.each([
    ['slide', {}, 'ui-nav-enter-slide', 'ui-nav-exit-slide', true],
    ['dialog', { fullscreenDialog: true }, 'ui-nav-enter-dialog', 'ui-nav-exit-dialog', false],
    ['fade', { transition: 'fade' as const }, 'ui-nav-enter-fade', 'ui-nav-exit-fade', false],
  ])(
    'plays %s in and out, and the page below stays painted meanwhile',
    (_label, page, enter, exit, shifts) => {
      const navigator = setup({ reducedMotion: () => false });
      const home = navigator.routes[0].key;
      act(() => {
        void navigator.pushPage({ ...page, name: '/sheet', build: () => <main aria-label="sheet" /> });
      });
      const key = navigator.current!.key;
      expect(layerOf(key).classList.contains(enter)).toBe(true);
      // An opaque page hides what is below only once it has opened; hiding home earlier would
      // leave nothing behind the incoming page.
      expect(layerOf(home).classList.contains('ui-nav-layer--hidden')).toBe(false);
      expect(layerOf(home).classList.contains('ui-nav-layer--shifted')).toBe(shifts);

      // Fired on the container itself, so target and current target agree and the layer accepts it
      // as the end of its own transition.
      fireEvent.animationEnd(layerOf(key));
      expect(navigator.isOpened(key)).toBe(true);
      expect(layerOf(key).classList.contains(enter)).toBe(false);
      expect(layerOf(home).classList.contains('ui-nav-layer--hidden')).toBe(true);

      act(() => {
        navigator.pop();
      });
      expect(layerOf(key).classList.contains(exit)).toBe(true);
      expect(layerOf(key).getAttribute('aria-hidden')).toBe('true');
      // The popped page has left the stack but its layer is still drawn. An exiting layer hides
      // nothing, and home has no successor in the stack any more, so it is painted and unshifted
      // at once.
      expect(layerOf(home).classList.contains('ui-nav-layer--hidden')).toBe(false);
      expect(layerOf(home).classList.contains('ui-nav-layer--shifted')).toBe(false);
      expect(screen.getByRole('main', { name: '/home' })).toBeTruthy();

      // For an exiting layer the same event removes it from the DOM instead of marking it opened.
      fireEvent.animationEnd(layerOf(key));
      expect(document.querySelector(`[data-route-key="${key}"]`)).toBeNull();
    },
  );

  it('animates only the page in view when several close at once', () => {
    const navigator = setup({ reducedMotion: () => false });
    const pushed = ['/counter?n=1', '/counter?n=2', '/counter?n=3'].map((name) => push(navigator, name).key);
    // Each opening is finished first, so the closing below starts from three settled pages.
    for (const key of pushed) fireEvent.animationEnd(layerOf(key));
    act(() => {
      navigator.popUntil((route) => route.path === '/home');
    });
    const drawn = [...document.querySelectorAll<HTMLElement>('.ui-nav-layer')].map(
      (layer) => layer.dataset.routeKey,
    );
    // Only the third page, which was on top, gets an exit animation. The two behind it are dropped
    // immediately; otherwise they would show through as the top one leaves.
    expect(drawn).toEqual([navigator.routes[0].key, pushed[2]]);
    expect(layerOf(pushed[2]).classList.contains('ui-nav-exit-slide')).toBe(true);
  });

  it('ignores animations that end inside the page', () => {
    const navigator = setup({ reducedMotion: () => false });
    const { key } = push(navigator, '/counter');
    // The event bubbles from the button to the layer, whose handler ignores it because the target
    // is not the container. Without that check, any small animation in a page would end its
    // transition early.
    fireEvent.animationEnd(within(layerOf(key)).getByRole('button', { name: 'done' }));
    expect(navigator.isOpened(key)).toBe(false);
    expect(flagsOf(key)).toBe('current visible opening');
  });

  it('settles without any animation event once the fallback runs out', async () => {
    // Must come before the push, since opening a page starts its fallback timer straight away.
    vi.useFakeTimers();
    const navigator = setup({ reducedMotion: () => false });
    const opened = vi.fn();
    const { key } = push(navigator, '/counter');
    void navigator.whenOpened(key).then(opened);
    // The fallback is 300 + 200 = 500 ms. At 250 ms the page is still opening, and the next step
    // reaches 750 ms. The async form also lets promise callbacks run, which `opened` depends on.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(opened).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(opened).toHaveBeenCalledOnce();
    expect(flagsOf(key)).toBe('current visible opened');

    act(() => {
      navigator.pop();
    });
    expect(document.querySelector(`[data-route-key="${key}"]`)).not.toBeNull();
    // Closing starts a fresh 500 ms fallback of its own, so 1000 ms is enough for the layer to go.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector(`[data-route-key="${key}"]`)).toBeNull();
  });

  // The boolean is the reduced-motion setting. The first two cases leave motion allowed, so they
  // open at once for their own reasons: an empty stack below, or a transition of "none".
  it.each([
    ['the first route', false, (navigator: Navigator) => navigator.routes[0].key],
    [
      'a route without transition',
      false,
      (navigator: Navigator) => {
        act(() => {
          void navigator.pushPage({ transition: 'none', build: () => null });
        });
        return navigator.current!.key;
      },
    ],
    ['any route under reduced motion', true, (navigator: Navigator) => push(navigator, '/counter').key],
  ])('counts %s as opened at once', async (_label, reduced, open) => {
    const navigator = setup({ reducedMotion: () => reduced });
    const key = open(navigator);
    expect(navigator.isOpened(key)).toBe(true);
    expect(layerOf(key).className).not.toMatch(/ui-nav-enter-/);
    await expect(navigator.whenOpened(key)).resolves.toBeUndefined();
  });

  // No animation end is fired and no timer is awaited here. Closing the page must itself release
  // whoever waits for its opening, or that caller could hang.
  it('stops waiting for the opening of a page that closed first', async () => {
    const navigator = setup({ reducedMotion: () => false });
    const { key } = push(navigator, '/counter');
    const waiting = navigator.whenOpened(key);
    act(() => {
      navigator.pop();
    });
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('page hooks', () => {
  it('calls the opened callback once, when the opening transition ends', async () => {
    const navigator = setup({ reducedMotion: () => false }, [{ name: '/watch', page: WatchPage }]);
    const { key } = push(navigator, '/watch');
    // An empty async `act` lets pending promise callbacks and effects run, so the empty list means
    // the callback was held back rather than merely not reached yet.
    await act(async () => {});
    expect(openedCalls).toEqual([]);
    fireEvent.animationEnd(layerOf(key));
    await act(async () => {});
    expect(openedCalls).toEqual([key]);
    // A redraw builds the page element again but keeps the page mounted, so it must not count as
    // another opening.
    act(() => {
      void navigator.redrawAll();
    });
    await act(async () => {});
    expect(openedCalls).toEqual([key]);
  });

  it('lets a page hold on to back while it wants to', () => {
    const navigator = setup({}, [{ name: '/watch', page: WatchPage }]);
    push(navigator, '/watch?lock=1');
    act(() => {
      // `back` returns true both when a handler keeps the page and when a page is popped, so the
      // stack length afterwards is what tells the two apart.
      expect(navigator.back()).toBe(true);
    });
    expect(navigator.routes).toHaveLength(2);
    // Unlocking disables the hook, whose effect cleanup unregisters the handler. `fireEvent`
    // flushes that before the next back.
    fireEvent.click(screen.getByRole('button', { name: 'unlock' }));
    act(() => {
      expect(navigator.back()).toBe(true);
    });
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('pages that are not ready or broken', () => {
  it('shows the page background while its chunk loads', async () => {
    // Assigned when React first renders `Slow` and calls its loader, so it can be used only after
    // the push.
    let release!: (module: { default: ComponentType<object> }) => void;
    const Slow = lazy(
      () =>
        new Promise<{ default: ComponentType<object> }>((resolve) => {
          release = resolve;
        }),
    );
    const navigator = setup({}, [{ name: '/slow', page: Slow }]);
    const { key } = push(navigator, '/slow');
    expect(layerOf(key).querySelector('.ui-nav-blank')).not.toBeNull();
    expect(within(layerOf(key)).queryByRole('main')).toBeNull();
    await act(async () => {
      release({ default: CounterPage });
    });
    expect(await screen.findByRole('main', { name: '/slow' })).toBeTruthy();
    expect(layerOf(key).querySelector('.ui-nav-blank')).toBeNull();
  });

  // The loader runs on first render, so no rejected promise exists until the page is shown. `lazy`
  // remembers the failure, which means this component cannot recover in a later render.
  const MissingChunk = lazy(() =>
    Promise.reject<{ default: ComponentType<object> }>(new Error('chunk gone')),
  );

  it.each([
    ['a page that throws', Broken],
    ['a chunk that fails to load', MissingChunk],
  ])('shows a way back from %s', async (_label, page) => {
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output until the mocks are restored after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = setup({}, [{ name: '/broken', page }]);
    const { done } = push(navigator, '/broken');
    // Waits for the alert because a failed chunk is reported asynchronously, unlike a page that
    // throws while rendering.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('页面出错了');
    // The broken page is on top, so the button pops it like any other page and its opener gets
    // undefined.
    fireEvent.click(within(alert).getByRole('button', { name: '返回' }));
    await expect(done).resolves.toBeUndefined();
    expect(screen.getByRole('main', { name: '/home' })).toBeTruthy();
  });
});

describe('redrawAll', () => {
  it('re-renders every open page, keeping their state, and resolves after the commit', async () => {
    user = 'ann';
    const navigator = setup({}, [{ name: '/user', page: UserPage }]);
    push(navigator, '/user');
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'kept' } });
    const below = navigator.current!.key;
    push(navigator, '/user');
    // Taken after both user pages are open, so the comparison below covers a covered page as well
    // as the one directly beneath the counter.
    const rendersBefore = userRenders;

    // Pushing and popping above a page does not re-render it.
    push(navigator, '/counter');
    act(() => {
      navigator.pop();
    });
    // The page element is memoised on its record and the redraw generation, and neither changes on
    // a push or pop. `UserPage` does not read the page status either; a page that did would render
    // again.
    expect(userRenders).toBe(rendersBefore);

    user = 'bob';
    let seenAtResolve: string[] = [];
    let done!: Promise<void>;
    act(() => {
      // The DOM is read inside the callback, at the moment the promise resolves. Reading it after
      // the await could hide a promise that resolved before the commit.
      done = navigator.redrawAll().then(() => {
        seenAtResolve = [...document.querySelectorAll('main[aria-label="user"] p')].map(
          (p) => p.textContent ?? '',
        );
      });
    });
    await done;
    expect(seenAtResolve).toEqual(['bob', 'bob']);
    // The lower user page is still covered, hence the hidden query; its note shows that the redraw
    // did not remount it.
    expect(within(layerOf(below)).getByRole<HTMLInputElement>('textbox', { hidden: true }).value).toBe(
      'kept',
    );
  });

  // With no subscribed view, nobody would report a commit, so a queued redraw would leave its
  // caller waiting.
  it('resolves at once when no view shows the stack', async () => {
    const navigator = new Navigator({ history: false, registry: null });
    await expect(navigator.redrawAll()).resolves.toBeUndefined();
  });
});
