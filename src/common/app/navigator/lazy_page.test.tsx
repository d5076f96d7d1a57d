// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, Navigator, NavigatorView, type PageModule, type PendingPageView } from '.';

function Home() {
  return <p>首页</p>;
}

function Detail() {
  return <p>详情内容</p>;
}

/** A page module whose arrival the test decides. */
function chunk() {
  // One entry per factory call, in call order. The promise executor runs synchronously, so
  // `arrivals[0]` can be used as soon as the first load has been asked for.
  const arrivals: Array<{ arrive: () => void; fail: () => void }> = [];
  const factory = vi.fn(
    () =>
      new Promise<PageModule>((resolve, reject) => {
        arrivals.push({
          arrive: () => resolve({ default: Detail }),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { factory, arrivals };
}

const pending: PendingPageView = (record) => (
  <div role="status" aria-label="pending">
    {record.title}
  </div>
);

function setup(page: ReturnType<typeof lazyPage>): Navigator {
  // Without history no bridge is made, and reduced motion turns the default slide into 'none', so
  // a pushed page counts as opened at once and no test waits on a transition timer.
  const navigator = new Navigator({ history: false, reducedMotion: () => true });
  navigator.setRoutes([
    { name: '/', page: Home },
    { name: '/detail', ...page, title: (route) => `详情 ${route.query.id}` },
  ]);
  render(<NavigatorView navigator={navigator} initialRoute="/" pendingPage={pending} />);
  return navigator;
}

// `screen` searches the whole document, so a tree left mounted by one test could answer the next
// one's queries.
afterEach(cleanup);

describe('pages in chunks of their own', () => {
  it('a page whose code came ahead draws in the render that opens it', async () => {
    const { factory, arrivals } = chunk();
    const page = lazyPage(factory);
    const navigator = setup(page);
    const preloaded = page.preload();
    arrivals[0].arrive();
    await preloaded;
    // `void` drops the push's promise: it settles only when the page is closed, so awaiting it
    // here would hang.
    act(() => void navigator.pushNamed('/detail?id=7'));
    expect(screen.getByText('详情内容')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'pending' })).toBeNull();
    // The preload made the only call; with `loaded` set, drawing the page never reaches `load`.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a page whose code is on its way shows its titled pending sheet, then itself', async () => {
    const { factory, arrivals } = chunk();
    const navigator = setup(lazyPage(factory));
    // Nothing was preloaded, so drawing the page itself calls `load`, which fills `arrivals[0]`.
    // The title function reads `id=7` from the query and gives "详情 7".
    await act(async () => void navigator.pushNamed('/detail?id=7'));
    expect(screen.getByRole('status', { name: 'pending' }).textContent).toBe('详情 7');
    await act(async () => arrivals[0].arrive());
    expect(await screen.findByText('详情内容')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'pending' })).toBeNull();
  });

  it('code that did not arrive is asked for again by the next load', async () => {
    const { factory, arrivals } = chunk();
    const page = lazyPage(factory);
    const first = page.preload();
    arrivals[0].fail();
    await expect(first).rejects.toThrow(TypeError);
    // The failure cleared the remembered promise, so this calls the factory again and adds
    // `arrivals[1]`; a third load would share this second promise.
    const second = page.preload();
    arrivals[1].arrive();
    await expect(second).resolves.toMatchObject({ default: Detail });
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('prepare runs the module’s own preparation once its code is there', async () => {
    const prepared = vi.fn(async (_options: { askService: boolean }) => {});
    const page = lazyPage(async () => ({ default: Detail, prepare: prepared }));
    // No preload is needed first: `prepare` awaits the code itself, then passes its options on
    // unchanged.
    await page.prepare({ askService: false });
    expect(prepared).toHaveBeenCalledWith({ askService: false });
    // A module's `prepare` is optional; without one, the call just loads the code and resolves
    // with undefined.
    await expect(
      lazyPage(async () => ({ default: Detail })).prepare({ askService: true }),
    ).resolves.toBeUndefined();
  });
});
