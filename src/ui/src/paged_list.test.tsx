// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ikonImage } from './images';
import { UiPagedList, type UiPagedSource } from './paged_list';
import { UiRefreshController } from './refresher';

/** A list source the test moves by hand. */
function source(init: { items?: string[]; loading?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const fake = {
    items: init.items ?? [],
    loading: init.loading ?? false,
    refresher: new UiRefreshController(),
    version: 0,
    // Closes over `listeners` instead of using `this`, because UiPagedList hands
    // `source.subscribe` to useSyncExternalStore as a bare function.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    refresh: vi.fn(async () => {}),
    loadMore: vi.fn(async () => {}),
    fetch: vi.fn(async () => {}),
    // The version moves before the listeners run: useSyncExternalStore compares the number it read
    // last with the current one, so 0 to 1 causes a redraw, while a notification with the number
    // unchanged would leave the old view standing.
    set(change: { items?: string[]; loading?: boolean }) {
      Object.assign(fake, change);
      fake.version++;
      for (const listener of listeners) listener();
    },
  } satisfies UiPagedSource<string> & Record<string, unknown>;
  return fake;
}

describe('UiPagedList', () => {
  it('shows the loading indicator, then the empty view once the list has loaded with nothing', () => {
    const list = source({ loading: true });
    render(<UiPagedList source={list} empty={{ image: 'notice' }} renderItem={(item) => <p>{item}</p>} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    act(() => list.set({ loading: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.ui-result-image')?.getAttribute('src')).toBe(ikonImage('notice'));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with retryEmpty %s a tap on the empty view asks again %d times', (retryEmpty, calls) => {
    const list = source();
    // `empty` is left out here, so its default `{}` still draws the empty view. With `retryEmpty`
    // false the tap falls back to `empty.onTap`, which is undefined, and `fetch` stays at 0 calls.
    render(<UiPagedList source={list} retryEmpty={retryEmpty} renderItem={(item) => <p>{item}</p>} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(list.fetch).toHaveBeenCalledTimes(calls);
  });

  it('draws nothing for an empty list without an empty view', () => {
    // It has to be null: undefined would trigger the default `{}` and bring the empty view back.
    render(<UiPagedList source={source()} empty={null} renderItem={(item) => <p>{item}</p>} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelector('.ui-refresher')).toBeTruthy();
  });
});
