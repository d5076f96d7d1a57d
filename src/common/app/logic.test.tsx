// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { memo, StrictMode, use, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageLogic, Group, Logic, type PageHost, useGroup, usePageLogic } from './logic';
import { Navigator, NavigatorView } from './navigator';
import { Registry } from './registry';
import { pageHostForTest } from './testing/page_host';

class CatalogState {
  category = 'steel';
  items = 0;
}

/**
 * Counts its lifecycle calls, so tests can tell a logic initialised or closed twice from one
 * handled once.
 */
class CatalogLogic extends Logic<CatalogState> {
  inits = 0;
  closes = 0;

  override onInit(): void {
    this.inits++;
  }

  override onClose(): void {
    this.closes++;
  }
}

/**
 * Renders seen per part of the catalog page. Tests compare against a copy taken beforehand, since
 * mounting already counts.
 */
const renders = { body: 0, a: 0, b: 0, hook: 0 };

// Memoised, so only its group and the navigator's redraw of every page reach it.
const ItemCount = memo(function ItemCount({ logic }: { logic: CatalogLogic }) {
  const state = useGroup(logic, 'b');
  renders.hook++;
  return <p>items {state.items}</p>;
});

function CatalogPage() {
  const logic = usePageLogic(CatalogLogic, CatalogState);
  // The setter serves only to redraw the page body from a click, without going through the logic.
  const [, setRefreshes] = useState(0);
  renders.body++;
  return (
    <main aria-label="catalog">
      <button type="button" onClick={() => setRefreshes((n) => n + 1)}>
        refresh
      </button>
      <Group of={logic} id="a">
        {(state) => {
          renders.a++;
          return <p>category {state.category}</p>;
        }}
      </Group>
      <Group of={logic} id="b">
        {(state) => {
          renders.b++;
          return <p>count {state.items}</p>;
        }}
      </Group>
      <ItemCount logic={logic} />
    </main>
  );
}

/**
 * Separate classes, because the registry looks a logic up by class and owner key; one shared class
 * could not hold two tabs' logics under the same page.
 */
class ShownTabLogic extends CatalogLogic {}
class HiddenTabLogic extends CatalogLogic {}

/** A frame whose logic makes its tabs' logics, as the root frame does. */
class FrameLogic extends Logic<object> {
  override onInit(): void {
    // Passing on the frame's own host files both logics under the frame page's key, so releasing
    // that key closes them too.
    createPageLogic(ShownTabLogic, CatalogState, this.host);
    createPageLogic(HiddenTabLogic, CatalogState, this.host);
  }
}

let drawnWith: ShownTabLogic | undefined;

function ShownTab() {
  const logic = usePageLogic(ShownTabLogic, CatalogState);
  drawnWith = logic;
  return <p>tab {logic.state.category}</p>;
}

function FramePage() {
  // ShownTab is drawn in the same pass as the frame and asks for its logic itself. That request
  // and FrameLogic.onInit must end up with one instance.
  usePageLogic(FrameLogic, Object);
  return <ShownTab />;
}

interface BoxHost extends PageHost {
  box: () => HTMLElement | null;
}

class BoxLogic extends Logic<CatalogState, string, BoxHost> {
  inits = 0;

  override onInit(): void {
    this.inits++;
  }

  /** What the host reaches now. */
  shownBox(): HTMLElement | null {
    return this.host.box();
  }
}

/** Something of the page still on its way: its first draw suspends, and React throws that draw away. */
let lateCode: Promise<void> = Promise.resolve();
function Late() {
  // While the promise is pending this suspends the page's first mount. React keeps no hook state
  // from such a draw, so the retry begins with a new ref.
  use(lateCode);
  return null;
}

/**
 * The logic handed to each draw, in order: the first entry belongs to the draw that is dropped,
 * the last to the one on screen.
 */
let boxDraws: BoxLogic[] = [];

function BoxPage() {
  const box = useRef<HTMLElement>(null);
  // The host reads the ref when called, not when made. A host kept from a dropped draw would hold
  // a ref that never got an element and would answer null.
  const logic = usePageLogic(BoxLogic, CatalogState, { box: () => box.current });
  boxDraws.push(logic);
  return (
    <main ref={box} aria-label="box">
      <Late />
    </main>
  );
}

/**
 * Logics are looked up by route key because several open pages can share the /catalog route and so
 * the same logic class.
 */
function setup(): { navigator: Navigator; logicOf: (key: string) => CatalogLogic } {
  const navigator = new Navigator({ history: false, reducedMotion: () => true });
  navigator.setRoutes([
    { name: '/catalog', page: CatalogPage },
    { name: '/other', page: () => <main aria-label="other" /> },
  ]);
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} initialRoute="/catalog" />
    </StrictMode>,
  );
  return { navigator, logicOf: (key) => Registry.findOwned(CatalogLogic, key)! };
}

// The registry and the counters outlive a test, so a logic left registered could be found by class
// in the next one.
beforeEach(() => {
  Registry.reset();
  Object.assign(renders, { body: 0, a: 0, b: 0, hook: 0 });
});

afterEach(() => {
  Registry.reset();
});

describe('grouped redraws', () => {
  // Rows: which ids are updated → how many re-renders of group a, group b (and the hook on b).
  it.each([
    [['a'], 1, 0],
    [['b'], 0, 1],
    [['a', 'b'], 1, 1],
    [undefined, 1, 1],
    [['elsewhere'], 0, 0],
  ])('update(%j) redraws only the subscribed parts', (ids, a, b) => {
    const { navigator, logicOf } = setup();
    const logic = logicOf(navigator.current!.key);
    const before = { ...renders };
    act(() => {
      logic.state.category = 'cement';
      logic.state.items = 3;
      logic.update(ids);
    });
    // An update notifies subscribers rather than the page component, so the body is not redrawn
    // even when both groups are.
    expect(renders.body - before.body).toBe(0);
    expect((renders.a - before.a) / 2).toBe(a); // StrictMode renders twice
    expect((renders.b - before.b) / 2).toBe(b);
    expect((renders.hook - before.hook) / 2).toBe(b);
    // Both fields changed in the state, yet new text appears only where a group was redrawn. After
    // update(['a']) the page reads "category cement" but still "count 0".
    expect(screen.queryByText('category cement') !== null).toBe(a === 1);
    expect(screen.queryByText('count 3') !== null).toBe(b === 1);
  });

  it('tells whole-logic listeners only about updates without ids', () => {
    const logic = new Logic({}, pageHostForTest());
    const whole = vi.fn();
    const group = vi.fn();
    // A null id subscribes to the logic as a whole. Here update(['a']) reaches just the group,
    // update() reaches both and brings the group to 2 calls, and after stop() the count stays at
    // 2.
    logic.subscribe(null, whole);
    const stop = logic.subscribe('a', group);
    logic.update(['a']);
    expect(whole).not.toHaveBeenCalled();
    expect(group).toHaveBeenCalledOnce();
    logic.update();
    expect(whole).toHaveBeenCalledOnce();
    expect(group).toHaveBeenCalledTimes(2);
    stop();
    logic.update(['a']);
    expect(group).toHaveBeenCalledTimes(2);
  });

  it('lets a redraw of every page reach the groups', async () => {
    const { navigator } = setup();
    const before = { ...renders };
    let done!: Promise<void>;
    // The promise is taken out of a synchronous act and awaited after it, so the redraw is flushed
    // before the counts are read.
    act(() => {
      done = navigator.redrawAll();
    });
    await done;
    expect(renders.body).toBeGreaterThan(before.body);
    expect(renders.a).toBeGreaterThan(before.a);
    expect(renders.b).toBeGreaterThan(before.b);
    // ItemCount is memoised and its logic prop has not changed, so a higher count here shows that
    // redrawAll gets past the memo.
    expect(renders.hook).toBeGreaterThan(before.hook);
  });
});

describe('usePageLogic', () => {
  it('initialises once under StrictMode and releases the logic when its page closes', () => {
    const { navigator, logicOf } = setup();
    act(() => {
      void navigator.pushNamed('/catalog');
    });
    const key = navigator.current!.key;
    const logic = logicOf(key);
    // StrictMode draws the component twice, yet onInit must run once per page.
    expect(logic.inits).toBe(1);
    expect(Registry.find(CatalogLogic)).toBe(logic);

    act(() => {
      navigator.pop();
    });
    expect(logic.closes).toBe(1);
    expect(Registry.findOwned(CatalogLogic, key)).toBeUndefined();
  });

  it('keeps one logic per open page of the same route', () => {
    const { navigator, logicOf } = setup();
    // Taken before the push, because `current` then moves to the new page.
    const lowerKey = navigator.current!.key;
    act(() => {
      void navigator.pushNamed('/catalog');
    });
    const lower = logicOf(lowerKey);
    const upper = logicOf(navigator.current!.key);
    expect(upper).not.toBe(lower);
    expect(Registry.find(CatalogLogic)).toBe(upper);

    // Re-rendering the lower page does not make it the one found.
    const lowerLayer = document.querySelector<HTMLElement>(`[data-route-key="${lowerKey}"]`)!;
    // The option `hidden: true` lets the query match a button on the covered page even if that
    // layer is out of the accessibility tree.
    fireEvent.click(within(lowerLayer).getByRole('button', { name: 'refresh', hidden: true }));
    expect(Registry.find(CatalogLogic)).toBe(upper);

    act(() => {
      lower.state.items = 9;
      lower.update(['b']);
    });
    // getByText throws on more than one match, so this also shows that the lower page no longer
    // reads "count 0".
    expect(screen.getByText('count 0')).toBeTruthy(); // the upper page, the only one in view

    act(() => {
      navigator.pop();
    });
    expect(upper.closes).toBe(1);
    expect(lower.closes).toBe(0);
    // Closing the upper page releases its logic alone, and a lookup by class falls back to the
    // page beneath, whose state still holds the 9 set while it was covered.
    expect(Registry.find(CatalogLogic)).toBe(lower);
    expect(screen.getByText('count 9')).toBeTruthy();
  });

  it("a frame's logic makes its tabs' logics with itself, sharing one with a tab drawn at once", () => {
    const navigator = new Navigator({ history: false, reducedMotion: () => true });
    navigator.setRoutes([{ name: '/', page: FramePage }]);
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} initialRoute="/" />
      </StrictMode>,
    );
    const key = navigator.current!.key;
    const shown = Registry.findOwned(ShownTabLogic, key)!;
    const hidden = Registry.findOwned(HiddenTabLogic, key)!;
    expect(drawnWith).toBe(shown);
    expect([shown.inits, hidden.inits]).toEqual([1, 1]);
    expect(screen.getByText('tab steel')).toBeTruthy();
    // Releasing the owner closes both logics, including that of the tab that was never drawn.
    Registry.releaseOwner(key);
    expect([shown.closes, hidden.closes]).toEqual([1, 1]);
  });

  it('takes the logic, its registration and its host from the draw that is kept when the first is thrown away', async () => {
    // The promise executor runs at once, so `arrive` is set before it is used, which the compiler
    // cannot see.
    let arrive!: () => void;
    lateCode = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    boxDraws = [];
    const navigator = new Navigator({ history: false, reducedMotion: () => true });
    navigator.setRoutes([
      { name: '/', page: () => <main aria-label="home" /> },
      { name: '/box', page: BoxPage },
    ]);
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} initialRoute="/" />
      </StrictMode>,
    );
    await act(async () => void navigator.pushNamed('/box'));
    // Taken while the page is still suspended; once the code arrives, more draws are added behind
    // it.
    const thrownAway = boxDraws[0];
    await act(async () => arrive());
    const kept = Registry.findOwned(BoxLogic, navigator.current!.key)!;
    expect(kept).not.toBe(thrownAway);
    expect(boxDraws.at(-1)).toBe(kept);
    // Zero for the dropped logic shows that onInit waits for a draw that is kept instead of
    // running while the page is being drawn.
    expect([kept.inits, thrownAway.inits]).toEqual([1, 0]);
    // The host reaches what is on screen, not the references of the draw that was dropped.
    expect(kept.shownBox()).toBe(screen.getByRole('main', { name: 'box' }));
  });

  it('refuses to run outside a page', () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rendered without a NavigatorView there is no page to own the logic, so usePageLogic throws
    // instead of making one that nothing would release.
    expect(() => render(<CatalogPage />)).toThrow('inside a page shown by the navigator');
  });
});
