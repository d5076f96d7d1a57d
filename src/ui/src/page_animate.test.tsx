// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { onPageAnimateCompleted, usePageAnimateCompleted } from './page_animate';

/**
 * The text turns from "placeholder" to "input" only when the hook's action runs, and the label
 * tells one page's output from another's.
 */
function Placeholder({ label }: { label: string }) {
  const [ready, setReady] = useState(false);
  usePageAnimateCompleted(() => setReady(true));
  return <output aria-label={label}>{ready ? 'input' : 'placeholder'}</output>;
}

/**
 * Shared by the whole module and not reset between tests, so its call count holds only while a
 * single test renders this component.
 */
const outsideAction = vi.fn();
function Outside() {
  usePageAnimateCompleted(outsideAction);
  return null;
}

const lateAction = vi.fn();
function Late() {
  usePageAnimateCompleted(lateAction);
  return null;
}

/**
 * Puts `/home` on screen under StrictMode and hands back the navigator, so that a test can push
 * `/login` and end its transition by hand.
 */
function setup(): Navigator {
  const navigator = new Navigator({ history: false, reducedMotion: () => false, registry: null });
  navigator.setRoutes([
    { name: '/home', page: () => <Placeholder label="home" /> },
    { name: '/login', page: () => <Placeholder label="login" /> },
  ]);
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} initialRoute="/home" />
    </StrictMode>,
  );
  return navigator;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('onPageAnimateCompleted', () => {
  it('runs at once without a route', () => {
    const action = vi.fn();
    // No await before the check: without a route key the action has to run synchronously.
    onPageAnimateCompleted(undefined, action);
    expect(action).toHaveBeenCalledOnce();
  });

  it('waits for the route to come in', async () => {
    const navigator = setup();
    // `void` drops the promise of `pushNamed`, which keeps this `act` synchronous; returning the
    // promise would make it an async `act` that has to be awaited.
    act(() => void navigator.pushNamed('/login'));
    const key = navigator.current!.key;
    const action = vi.fn();
    onPageAnimateCompleted(key, action, navigator);
    // Lets queued promise callbacks run first; otherwise an action fired too early through a
    // resolved promise would go unnoticed.
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    // The test reports the end of the animation itself, and the async `act` flushes the promise
    // callbacks that lead to the action.
    await act(async () => navigator.layerAnimationEnded(key));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('usePageAnimateCompleted', () => {
  it('works outside the page stack, once even under StrictMode', () => {
    render(
      <StrictMode>
        <Outside />
      </StrictMode>,
    );
    // StrictMode mounts effects, cleans them up and mounts them again in development, so a hook
    // that did not guard against this would call the action twice or lose it.
    expect(outsideAction).toHaveBeenCalledOnce();
  });

  it('shows the placeholder until the opening transition ends', async () => {
    const navigator = setup();
    // The first page has nothing to slide over, so it counts as opened.
    expect(await screen.findByText('input')).toBeTruthy();
    act(() => void navigator.pushNamed('/login'));
    const key = navigator.current!.key;
    // Looked up by label because the home page draws an output of its own, which already reads
    // "input".
    expect(screen.getByLabelText('login').textContent).toBe('placeholder');
    await act(async () => navigator.layerAnimationEnded(key));
    expect(screen.getByLabelText('login').textContent).toBe('input');
  });

  it('drops the action of a page closed before it came in', async () => {
    // Built here rather than by `setup`, whose routes do not include the page under test.
    const navigator = new Navigator({ history: false, reducedMotion: () => false, registry: null });
    navigator.setRoutes([
      { name: '/home', page: () => null },
      { name: '/late', page: Late },
    ]);
    render(<NavigatorView navigator={navigator} initialRoute="/home" />);
    act(() => void navigator.pushNamed('/late'));
    const key = navigator.current!.key;
    // Gone without its animation: the layer unmounts and whenOpened resolves for whoever waits.
    await act(async () => {
      navigator.closeRoute(key);
      navigator.layerAnimationEnded(key);
    });
    // The async `act` has already flushed the resolved wait, so an action that outlived its page
    // would have been counted by now.
    expect(lateAction).not.toHaveBeenCalled();
  });
});
