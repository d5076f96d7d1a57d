// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from './navigator';
import { Navigator, NavigatorView } from './navigator';
import CounterPage from './testing/counter_page';
import { FakeHistory } from './testing/fake_history';

/**
 * Both paths share one page component, so tests tell stack entries apart by the query, such as
 * ?n=1, which stays part of the route name.
 */
const routes: RouteEntry[] = [
  { name: '/home', page: CounterPage },
  { name: '/counter', page: CounterPage },
];

/** The bridge aligns history in a microtask after each burst of stack changes. */
const aligned = (): Promise<void> => Promise.resolve();

/**
 * Filled by start() and drained after each test, so a navigator attached here doesn't keep
 * reacting to history during later tests.
 */
const detachers: (() => void)[] = [];

/**
 * Builds a navigator on a fake history, with no React view. The order mirrors NavigatorView:
 * routes first, then the root page, then attach, so the bridge finds a page in the stack when it
 * starts. Passing a prepared fake lets a test begin with entries already present.
 */
function start(fake: FakeHistory = new FakeHistory()): { navigator: Navigator; fake: FakeHistory } {
  const navigator = new Navigator({ history: fake, reducedMotion: () => true, registry: null });
  navigator.setRoutes(routes);
  navigator.ensureRoot('/home');
  detachers.push(navigator.attach());
  return { navigator, fake };
}

const paths = (navigator: Navigator) => navigator.routes.map((route) => route.name);

afterEach(() => {
  // splice(0) empties the list as it hands out its contents, so a test that has already drained it
  // doesn't get its detachers called twice.
  for (const detach of detachers.splice(0)) detach();
  // Done here rather than at the end of the test that fakes them, so real timers come back even
  // when an assertion there throws.
  vi.useRealTimers();
});

describe('browser history (happy-dom)', () => {
  it('adds one entry per push at the same address, none per replace, and back closes the top page', async () => {
    // With no history option this navigator works on the happy-dom window, which is why the
    // assertions read the global history and location.
    const navigator = new Navigator({ reducedMotion: () => true, registry: null });
    navigator.setRoutes(routes);
    const { unmount } = render(
      <StrictMode>
        <NavigatorView navigator={navigator} initialRoute="/home" />
      </StrictMode>,
    );
    // Measured after the first render and compared relatively, because the window's history is
    // shared by the tests in this block and the next and its length need not start at 1.
    const length = history.length;
    const href = location.href;
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.pushNamed('/counter?n=1');
      void navigator.pushNamed('/counter?n=2');
    });
    await aligned();
    expect(history.length).toBe(length + 2);
    expect(location.href).toBe(href);

    act(() => {
      void navigator.replaceNamed('/counter?n=3');
    });
    await aligned();
    // The stack is now /home, n=1, n=3: the replace swapped the top page, so the count stays two
    // above the baseline.
    expect(history.length).toBe(length + 2);

    act(() => history.back());
    expect(paths(navigator)).toEqual(['/home', '/counter?n=1']);
    // This second back closes n=1, the page whose push returned the promise in first; closing by
    // back settles it with undefined.
    act(() => history.back());
    await expect(first).resolves.toBeUndefined();
    expect(paths(navigator)).toEqual(['/home']);
    expect(screen.getByRole('main', { name: '/home' })).toBeTruthy();

    // Back on the last page leaves the stack as it is; where the browser goes is its own business.
    act(() => history.back());
    expect(paths(navigator)).toEqual(['/home']);
    unmount();
  });
});

describe('addresses (happy-dom)', () => {
  it('gives each entry the address of its page, through pushes, replaces, back and forward', async () => {
    const navigator = new Navigator({ reducedMotion: () => true, registry: null });
    navigator.setRoutes(routes);
    // The callback gets the whole stack and the index of the page being addressed. Keeping the
    // pathname and putting the route name in the hash lets the test read it from location.hash.
    navigator.setAddressing((stack, index) => `${location.pathname}#${stack[index].name}`);
    const { unmount } = render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    await aligned();
    expect(location.hash).toBe('#/home');
    act(() => {
      void navigator.pushNamed('/counter?n=1');
    });
    await aligned();
    expect(location.hash).toBe('#/counter?n=1');
    act(() => {
      void navigator.replaceNamed('/counter?n=2');
    });
    await aligned();
    expect(location.hash).toBe('#/counter?n=2');

    act(() => history.back());
    await aligned();
    expect(paths(navigator)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
    // An address that changes while its page stays (the start's pending link) is written over its entry.
    navigator.setAddressing((stack, index) => `${location.pathname}#${stack[index].name}?again`);
    await aligned();
    expect(location.hash).toBe('#/home?again');
    navigator.setAddressing(null);
    unmount();
  });
});

describe('history bridge', () => {
  it('consumes the entry of a programmatic pop, so the next back closes the next page', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    void navigator.pushNamed('/counter?n=2');
    await aligned();
    // /home sits at index 0, so two pushes in one burst still produce two entries and end at index
    // 2.
    expect(fake.index).toBe(2);

    expect(navigator.pop()).toBe(true);
    await aligned();
    expect(fake.goCalls).toEqual([-1]);
    fake.flush(); // our own traversal lands: nothing more closes
    expect(paths(navigator)).toEqual(['/home', '/counter?n=1']);
    expect(fake.depth()).toBe(1);

    fake.traverse(-1); // the user's back
    expect(paths(navigator)).toEqual(['/home']);
    expect(fake.depth()).toBe(0);
  });

  it('walks history back once for a burst of closes', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=behind');
    void navigator.pushNamed('/counter?n=login');
    await aligned();
    // The login page closes itself and the page behind it.
    navigator.closeRoute(navigator.routes[1].key);
    // Both closes happen before the alignment microtask runs, so the bridge sees a stack two pages
    // shorter and asks for a single go(-2) instead of two separate steps.
    navigator.pop();
    await aligned();
    expect(fake.goCalls).toEqual([-2]);
    fake.flush();
    expect(paths(navigator)).toEqual(['/home']);
    expect(fake.depth()).toBe(0);
  });

  it('adds the entry of a page pushed while its own traversal is still on the way', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    navigator.pop();
    await aligned();
    void navigator.pushNamed('/counter?n=2'); // before the browser has gone back
    await aligned();
    // The go(-1) for the closed page hasn't landed, so the fake still stands on n=1's entry and
    // nothing is written for n=2 yet.
    expect(fake.index).toBe(1);
    fake.flush();
    await aligned();
    expect(fake.index).toBe(1);
    // The flush moves to index 0, then the new entry goes in at index 1 over the old forward one,
    // leaving two entries rather than three.
    expect(fake.entries).toHaveLength(2);
    expect(fake.depth()).toBe(1);
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it('relabels the entry on replace so depth and page keep matching', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    void navigator.replaceNamed('/counter?n=2');
    await aligned();
    expect(fake.entries).toHaveLength(2);
    const state = fake.history.state as { __tessaroNavigator: { key: string; depth: number } };
    expect(state.__tessaroNavigator).toMatchObject({ depth: 1, key: navigator.current!.key });
  });

  it('lets the top page refuse back, restoring its entry', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=update');
    await aligned();
    const key = navigator.current!.key;
    let refuse = true;
    // A handler returning true keeps the page open. It reads refuse at call time, so the test can
    // change the answer later without registering again.
    const release = navigator.setBackHandler(key, () => refuse);

    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home', '/counter?n=update']);
    await aligned();
    // The traversal had already moved the fake down to the root's entry, so depth 1 shows that the
    // refused page got an entry of its own back.
    expect(fake.depth()).toBe(1);
    expect(navigator.back()).toBe(true);
    expect(paths(navigator)).toHaveLength(2);

    refuse = false;
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
    release();
  });

  it('asks the root page too, but otherwise leaves back on the last page alone', async () => {
    const { navigator, fake } = start();
    const handler = vi.fn(() => false);
    navigator.setBackHandler(navigator.routes[0].key, handler);
    // The handler is asked but declines, and there is no page below to reveal, so back() reports
    // false and the stack stays.
    expect(navigator.back()).toBe(false);
    expect(handler).toHaveBeenCalledOnce();
    await aligned();
    expect(fake.goCalls).toEqual([]);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it('keeps a floor entry below a bottom page that takes back, so browser back reaches it', async () => {
    const { navigator, fake } = start();
    await aligned();
    expect(fake.entries).toHaveLength(1);
    const handler = vi.fn(() => true);
    navigator.setBackHandler(navigator.routes[0].key, handler);
    await aligned();
    // Registering a handler on the bottom page is enough to add a second entry. Both belong to the
    // root, so the depth stays 0 while back gains something to land on.
    expect(fake.entries).toHaveLength(2);
    expect(fake.depth()).toBe(0);

    // Two rounds prove the floor is rebuilt after each use: every press consumes the upper entry,
    // and alignment restores it without the total growing past two.
    for (const presses of [1, 2]) {
      fake.traverse(-1);
      expect(handler).toHaveBeenCalledTimes(presses);
      await aligned();
      expect(fake.depth()).toBe(0);
      expect(fake.entries).toHaveLength(2);
    }

    // A page above is closed by back as ever, without asking the bottom page.
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
    expect(handler).toHaveBeenCalledTimes(2);
    await aligned();
    fake.traverse(-1);
    expect(handler).toHaveBeenCalledTimes(3);
    expect(paths(navigator)).toEqual(['/home']);
    expect(fake.goCalls).toEqual([]);
  });

  it('lets the browser go on past the floor when the bottom page lets back pass', async () => {
    const { navigator, fake } = start();
    navigator.setBackHandler(navigator.routes[0].key, () => false);
    await aligned();
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
    // The user's back only reached the floor entry, so the bridge takes one more step itself to
    // carry the press beyond it.
    expect(fake.goCalls).toEqual([-1]);
  });

  it('closes every page above the entry a long-press jump lands on', async () => {
    const { navigator, fake } = start();
    const pushes = [1, 2, 3].map((n) => navigator.pushNamed(`/counter?n=${n}`));
    await aligned();
    fake.traverse(-3);
    expect(paths(navigator)).toEqual(['/home']);
    for (const done of pushes) await expect(done).resolves.toBeUndefined();
    await aligned();
    // The browser already stands on the root's entry after the jump, so closing three pages needs
    // no further traversal.
    expect(fake.goCalls).toEqual([]);
  });

  it('walks back out of entries of pages that are already closed', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    navigator.pop();
    await aligned();
    fake.flush();
    fake.traverse(+1); // browser forward onto the closed page's entry
    expect(paths(navigator)).toEqual(['/home']);
    await aligned();
    // The first -1 came from the pop. The second is the bridge leaving the entry that forward
    // landed on, since its page no longer exists to be shown.
    expect(fake.goCalls).toEqual([-1, -1]);
    fake.flush();
    expect(fake.depth()).toBe(0);
    void navigator.pushNamed('/counter?n=2');
    await aligned();
    expect(fake.depth()).toBe(1);
  });

  it('takes entries of an earlier run as the bottom of the stack and keeps their other state', async () => {
    const fake = new FakeHistory();
    const earlier = { __tessaroNavigator: { session: 'earlier', depth: 3, key: 'route-x' }, scroll: 40 };
    // Separate clones keep the two entries from sharing one state object, so relabelling one can't
    // change the other.
    fake.entries = [structuredClone(earlier), structuredClone(earlier)];
    fake.index = 1;
    fake.history.state = fake.entries[1];
    const { navigator } = start(fake);
    // The stored depth of 3 belongs to another session, so it is not trusted: the current entry is
    // relabelled as the root at depth 0 during start().
    expect(fake.depth()).toBe(0);
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    expect(fake.depth()).toBe(1);

    // The entries are now the earlier run's, our root and n=1, so two steps back from index 2 land
    // on index 0, which still carries the foreign label.
    fake.traverse(-2); // past our own first entry into the earlier run's
    expect(paths(navigator)).toEqual(['/home']);
    expect(fake.depth()).toBe(0);
    expect(fake.history.state).toMatchObject({ scroll: 40 });
    void navigator.pushNamed('/counter?n=2');
    await aligned();
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it('asks again when the browser drops a traversal, and relabels when it never answers', async () => {
    // Switched on before start() so that the bridge's retry timers are under the test's control;
    // aligned() awaits a plain promise and keeps working.
    vi.useFakeTimers();
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    void navigator.pushNamed('/counter?n=2');
    await aligned();
    navigator.pop();
    await aligned();
    fake.pending = []; // dropped
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.goCalls).toEqual([-1, -1]);
    fake.flush();
    expect(fake.depth()).toBe(1);
    expect(paths(navigator)).toEqual(['/home', '/counter?n=1']);

    navigator.pop();
    for (let attempt = 0; attempt < 3; attempt++) {
      await vi.advanceTimersByTimeAsync(1000);
      fake.pending = [];
    }
    // Two calls came from the first pop. The second pop adds three more, the first request and two
    // repeats, all dropped by the loop.
    expect(fake.goCalls).toEqual([-1, -1, -1, -1, -1]);
    // The fake never moved, so depth 0 means the entry it stands on was relabelled for /home. The
    // push and back that follow show that the bridge still works from there.
    expect(fake.depth()).toBe(0);
    expect(paths(navigator)).toEqual(['/home']);
    void navigator.pushNamed('/counter?n=3');
    await aligned();
    expect(fake.depth()).toBe(1);
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it('stops listening when detached', async () => {
    const { navigator, fake } = start();
    void navigator.pushNamed('/counter?n=1');
    await aligned();
    // Detaching leaves the stack intact; the traversal below still moves the fake, but no page
    // closes in response.
    for (const detach of detachers.splice(0)) detach();
    fake.traverse(-1);
    expect(paths(navigator)).toEqual(['/home', '/counter?n=1']);
  });
});
