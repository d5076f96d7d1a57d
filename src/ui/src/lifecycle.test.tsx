// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { UiLifeCycle, type UiLifeCycleProps } from './lifecycle';

// happy-dom lays nothing out, so the tests say what the observer sees.
class FakeObserver {
  /**
   * Holds each observer in creation order, so live() can find the newest one; beforeEach empties
   * it, otherwise observers of earlier tests would be counted too.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  emit(ratio: number): void {
    // Takes the first target only, which is enough because UiLifeCycle observes a single element,
    // its own host.
    const [target] = this.targets;
    const entry = {
      target,
      intersectionRatio: ratio,
      isIntersecting: ratio > 0,
    } as IntersectionObserverEntry;
    // The callback runs synchronously, so the new fraction has reached the component by the time
    // emit returns.
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

function live(): FakeObserver {
  // StrictMode mounts effects, cleans them up and mounts them again, so one render creates two
  // observers. The first is already disconnected; the last connected one belongs to the running
  // effect.
  const observer = FakeObserver.all.filter((o) => !o.disconnected).at(-1);
  if (!observer) throw new Error('nothing observed');
  return observer;
}

function see(ratio: number): void {
  act(() => live().emit(ratio));
}

/**
 * StrictMode repeats effects while refs keep their values, so these tests also show that the
 * repeat causes no second init, ready or first show.
 */
function mount(props: UiLifeCycleProps = {}) {
  return render(
    <StrictMode>
      <UiLifeCycle {...props}>
        <p>child</p>
      </UiLifeCycle>
    </StrictMode>,
  );
}

beforeEach(() => {
  FakeObserver.all = [];
  // Must be in place before mount: the component looks the global up inside its effect and
  // observes nothing when it is undefined.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('UiLifeCycle', () => {
  // Traced through the record: 0.5 is a rise and passes true, 1 changes nothing, 0 clears the
  // flag, 0.01 rises and passes false, 0 clears, 1 rises and passes false. That makes three calls.
  it('passes true to the show action only the first time the child comes into view', () => {
    const onShow = vi.fn();
    mount({ onShow });
    see(0.5);
    see(1); // still in view: no new show
    see(0);
    see(0.01);
    see(0);
    see(1);
    expect(onShow.mock.calls).toEqual([[true], [false], [false]]);
  });

  // Any share above 0 counts, so 0.0001 is already a show, while 0.3, 0, 0.3 rises twice. An
  // initial 0 only clears a flag that was never set.
  it.each([
    [[0], 0],
    [[0.0001], 1],
    [[0.3, 0, 0.3], 2],
  ])('visible fractions %j give %i shows', (ratios, shows) => {
    const onShow = vi.fn();
    mount({ onShow });
    for (const ratio of ratios) see(ratio);
    expect(onShow).toHaveBeenCalledTimes(shows);
  });

  it('initialises once, then is ready after the first frame', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so ids start at 1 and frame n sits at index n - 1. The cancel
    // stub puts a no-op there instead of removing the entry, which keeps the later ids valid.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
    const order: string[] = [];
    mount({ onInit: () => order.push('init'), onReady: () => order.push('ready') });
    expect(order).toEqual(['init']);
    // The frame of the first StrictMode pass was cancelled by its cleanup, so of the queued frames
    // only the second pass's one reports ready.
    act(() => {
      for (const frame of frames) frame(0);
    });
    expect(order).toEqual(['init', 'ready']);
  });

  it('resumes when the page becomes visible again, and stops listening when gone', () => {
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads state on each access, so assigning the variable is enough to change what
    // the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const onResume = vi.fn();
    const view = mount({ onResume });
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(onResume).not.toHaveBeenCalled();
    state = 'visible';
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(onResume).toHaveBeenCalledOnce();
    view.unmount();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onResume).toHaveBeenCalledOnce();
    // Covers both observers: the one dropped by the StrictMode repeat and the one released on
    // unmount.
    expect(FakeObserver.all.every((o) => o.disconnected)).toBe(true);
  });

  it('runs the transition action once the page has come in, and counts a covered page as unseen', async () => {
    const onTransition = vi.fn();
    const onShow = vi.fn();
    const navigator = new Navigator({ history: false, reducedMotion: () => false, registry: null });
    navigator.setRoutes([
      { name: '/home', page: () => null },
      {
        name: '/watched',
        page: () => (
          <UiLifeCycle onTransition={onTransition} onShow={onShow}>
            page
          </UiLifeCycle>
        ),
      },
      { name: '/cover', page: () => null },
    ]);
    render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    act(() => void navigator.pushNamed('/watched'));
    const key = navigator.current!.key;
    see(1);
    expect(onTransition).not.toHaveBeenCalled();
    // Ending the layer's animation by its key completes the opening transition; until then
    // onTransition has to stay silent, as checked above.
    await act(async () => navigator.layerAnimationEnded(key));
    expect(onTransition).toHaveBeenCalledOnce();

    // Laid out under an opaque page, the child still intersects; it is not on screen all the same.
    act(() => void navigator.pushNamed('/cover'));
    await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
    // The observer emits nothing here. Covering the page reported 0 and cleared the visible flag,
    // but the stored fraction stayed 1, so uncovering alone is a rise and calls onShow with false.
    act(() => void navigator.pop());
    await act(async () => {});
    expect(onShow.mock.calls).toEqual([[true], [false]]);
  });
});
