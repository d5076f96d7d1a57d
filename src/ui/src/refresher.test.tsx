// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listKey, refreshTimeText, runRefreshTask, UiRefreshController } from './refresher';

/** Lets pending promise callbacks run. */
const settle = () => act(async () => {});

/**
 * Records the outcome without awaiting it, so a test can assert that a task is still pending.
 * `value` is absent until the promise resolves.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('refresh and load tasks', () => {
  it('stay in progress after the action returned, until the logic reports through the controller', async () => {
    const controller = new UiRefreshController();
    const task = track(
      runRefreshTask(
        async () => {},
        controller.nextRefresh(),
        (ok) => ok,
      ),
    );
    await settle();
    expect(task.done).toBe(false);
    // A load report must not end a refresh that is waiting on the same controller.
    controller.finishLoad();
    await settle();
    expect(task.done).toBe(false);
    // The reported false passes through the mapper `(ok) => ok` and becomes the task's value,
    // although the action itself succeeded.
    controller.finishRefresh(false);
    await settle();
    expect(task).toEqual({ done: true, value: false });
  });

  it('keep a report the action made before it returned', async () => {
    const controller = new UiRefreshController();
    // `nextLoad()` is evaluated as an argument, so the wait exists before the action runs and
    // reports.
    const task = track(
      runRefreshTask(
        () => controller.finishLoad(true, true),
        controller.nextLoad(),
        (success) => ({
          success,
          noMore: false,
        }),
      ),
    );
    await settle();
    // The mapper would give `noMore: false`, so true here shows that the controller's report won.
    expect(task.value).toEqual({ success: true, noMore: true });
    expect(controller.noMore).toBe(true);
  });

  // Without a controller the action's own outcome decides. The last case throws synchronously,
  // before there is a promise that could reject.
  it.each([
    ['returns', async () => {}, true],
    ['rejects', async () => Promise.reject(new Error('boom')), false],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('without a controller end when the action %s', async (_, action, success) => {
    const task = track(runRefreshTask(action, undefined, (ok) => ok));
    await settle();
    expect(task).toEqual({ done: true, value: success });
  });

  // Nothing calls `finishRefresh` here, so the task would hang if it waited for the controller
  // alone.
  it('end as failed when the action fails, even with a controller that never hears of it', async () => {
    const controller = new UiRefreshController();
    const task = track(
      runRefreshTask(
        async () => Promise.reject(new Error('boom')),
        controller.nextRefresh(),
        (ok) => ok,
      ),
    );
    await settle();
    expect(task).toEqual({ done: true, value: false });
  });

  // Hours and minutes are padded to two digits: 9 and 7 become "09:07".
  it.each([
    [new Date(2024, 0, 5, 9, 7), '09:07'],
    [new Date(2024, 0, 5, 23, 59), '23:59'],
  ])('names %s as %s in the last-updated line', (time, text) => {
    expect(refreshTimeText(time)).toBe(text);
  });
});

describe('listKey', () => {
  // The identity wins over the position, even when it is 0, which a plain truthiness test would
  // lose. Without one the position is used, prefixed so that "at-2" can't collide with an entry
  // whose identity is 2.
  it.each([
    [7, 3, 7],
    ['T202405', 0, 'T202405'],
    [0, 5, 0],
    [undefined, 2, 'at-2'],
  ])('an entry with the identity %s at %i has the key %s', (id, index, key) => {
    expect(listKey(id, index)).toBe(key);
  });
});
