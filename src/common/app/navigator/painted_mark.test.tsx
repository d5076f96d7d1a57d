// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaintedMark } from './painted_mark';

/** A source like a paged list: a flag and the listeners told when it changes. */
function source() {
  const listeners = new Set<() => void>();
  const store = {
    ready: false,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(ready: boolean) {
      // The flag changes before any listener runs, because `useSyncExternalStore` reads `ready`
      // again inside the notification and would otherwise still see the old value.
      store.ready = ready;
      for (const listener of listeners) listener();
    },
  };
  return store;
}

let marks: string[] = [];

beforeEach(() => {
  marks = [];
  // `clearMarks` is not stubbed and never empties this array, so a second mark of the same name
  // would show up as a second entry.
  vi.spyOn(performance, 'mark').mockImplementation((name: string) => {
    marks.push(name);
    return undefined as unknown as PerformanceMark;
  });
  // Running the callback at once puts the mark inside the effect, so the tests can check it
  // without waiting for a frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback: FrameRequestCallback) => {
    callback(0);
    return 0;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PaintedMark', () => {
  it('marks once its source turns ready, once only, and not before', () => {
    const list = source();
    render(<PaintedMark name="content-painted /x" subscribe={list.subscribe} ready={() => list.ready} />);
    expect(marks).toEqual([]);
    act(() => list.set(true));
    expect(marks).toEqual(['content-painted /x']);
    // Going false and then true runs the effect again with `shown` true; only the `marked` ref
    // prevents a second mark.
    act(() => list.set(false));
    act(() => list.set(true));
    expect(marks).toEqual(['content-painted /x']);
  });

  it.each([
    [undefined, ['content-painted /y']],
    [true, ['content-painted /y']],
    [false, []],
  ])('with a plain value %s', (ready, expected) => {
    render(<PaintedMark name="content-painted /y" ready={ready} />);
    expect(marks).toEqual(expected);
  });

  it('marks on a later render whose value holds', () => {
    const { rerender } = render(<PaintedMark name="content-painted /z" ready={false} />);
    expect(marks).toEqual([]);
    // No source notifies here: the rerender itself reads the new value.
    rerender(<PaintedMark name="content-painted /z" ready />);
    expect(marks).toEqual(['content-painted /z']);
  });
});
