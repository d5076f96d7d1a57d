// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { settings } from '@/common/global/settings';
import type { ChannelActions } from './bridge_messages';
import { FULL_LINE_HOLD_MS, ProgressLine } from './components/progress_line';
import { BrowserPage, browserPageObject } from './view';

/**
 * Cut down to the origin because that is what a message event carries; `post` uses it as the
 * default sender.
 */
const SERVICE = new URL(settings.serviceBaseUrl).origin;
// Nothing listens there: the frame's own loading is not what these tests look at.
const PAGE = `${SERVICE}/plugin/page/index/detail.html?name=agreement&title=用户协议`;

function Home() {
  return <p>home</p>;
}

/**
 * `result` settles when the pushed page closes, so it is neither awaited here nor returned bare:
 * an async function would adopt the promise and hang until then. Wrapping it in an object hands it
 * over still pending.
 */
async function openBrowser(page: Parameters<Navigator['pushPage']>[0]) {
  const navigator = new Navigator({ history: false, reducedMotion: () => true, registry: null });
  navigator.setRoutes([{ name: '/home', page: Home }]);
  render(<NavigatorView navigator={navigator} initialRoute="/home" />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.pushPage(page);
  });
  return { navigator, result };
}

// happy-dom loads no frame documents; each frame gets a stand-in window the page can post to.
const frameWindows = new WeakMap<HTMLIFrameElement, Window>();
/**
 * Kept so that `afterEach` can put the original getter back; `restoreAllMocks` doesn't undo a
 * `defineProperty`.
 */
const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');

function frameWindow(): Window {
  const frame = document.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  return frame.contentWindow;
}

/**
 * The default source is evaluated at each call, so it is the frame in the document at that moment.
 * The event goes to the app's window, and `act` lets the resulting state changes render before the
 * test goes on.
 */
async function post(data: unknown, source: Window | null = frameWindow(), origin = SERVICE) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    // One element must keep giving the same object: the bridge check compares `event.source` by
    // identity, and a spy placed on the window has to be the one the page later posts to. A
    // detached frame has no window, as in a browser.
    get(this: HTMLIFrameElement) {
      if (!this.isConnected) return null;
      let stand = frameWindows.get(this);
      if (!stand) {
        stand = { postMessage: () => {} } as unknown as Window;
        frameWindows.set(this, stand);
      }
      return stand;
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  if (contentWindow) Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', contentWindow);
});

/** happy-dom has no TransitionEvent; React reads the property off the native event. */
function widthTransitionEnd(element: HTMLElement): void {
  // React handles events at the root container, so without bubbling the line's handler would not
  // run.
  const event = new Event('transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: 'width' });
  act(() => {
    element.dispatchEvent(event);
  });
}

describe('BrowserPage', () => {
  it('shows the link title until the document names itself, and the close button once it can go back', async () => {
    await openBrowser(browserPageObject(PAGE));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // One report with progress 1 is enough: title and `canGoBack` are taken from it without a load
    // event.
    await post({
      bridge: 'state',
      doc: 'b',
      url: PAGE,
      title: '用户协议（正式版）',
      progress: 1,
      canGoBack: true,
    });
    expect(screen.getByRole('heading', { name: '用户协议（正式版）' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  it('has no bar for a "--fullscreen--" address', async () => {
    await openBrowser(browserPageObject(`${PAGE}&--fullscreen--`));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Shows that the bar is missing because of the marker and not because the page failed to
    // render.
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  it('shows the bar and an empty body without an address', async () => {
    await openBrowser({ name: '/browser', build: () => <BrowserPage /> });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('resolves its opener with what the page pops with, and ignores the same words from elsewhere', async () => {
    const { result } = await openBrowser(browserPageObject(PAGE));
    // Lets the test see that the promise is still pending; awaiting `result` at this point would
    // hang when the code is right.
    const settled = vi.fn();
    void result.then(settled);
    // Wrong window and wrong origin here; the next message has the right window and only the
    // origin wrong.
    await post({ channel: 'Pop', message: 'ok' }, window, window.location.origin);
    await post({ channel: 'Pop', message: 'ok' }, frameWindow(), 'https://evil.example');
    expect(settled).not.toHaveBeenCalled();
    await post({ channel: 'Pop', message: 'ok' });
    await expect(result).resolves.toBe('ok');
  });

  it('the system back closes the page even while the web view could go back, and stops the page', async () => {
    const { navigator, result } = await openBrowser(browserPageObject(PAGE));
    // Must be set up before closing, as `frameWindow` throws once the frame has left the document.
    const postToFrame = vi.spyOn(frameWindow(), 'postMessage');
    await post({ bridge: 'state', doc: 'b', url: PAGE, title: '', progress: 1, canGoBack: true });
    act(() => {
      navigator.back();
    });
    await expect(result).resolves.toBeUndefined();
    // Comparing the whole call list also proves that no "back" was posted, although `canGoBack`
    // was true. "stop" has to go out while the frame still exists, since `send` posts nothing
    // without a window.
    expect(postToFrame.mock.calls).toEqual([[{ bridge: 'stop' }, SERVICE]]);
  });

  it('hands channel messages to the given actions', async () => {
    const Toast = vi.fn();
    const actions: Partial<ChannelActions> = { Toast };
    await openBrowser({ build: () => <BrowserPage url={PAGE} actions={actions} /> });
    await post({ channel: 'Toast', message: '已保存' });
    expect(Toast).toHaveBeenCalledExactlyOnceWith('已保存');
  });

  it('shows "Toaster" messages in its snack bar', async () => {
    await openBrowser(browserPageObject(PAGE));
    await post({ channel: 'Toaster', message: '来自网页的提示条' });
    expect(screen.getByRole('status').textContent).toBe('来自网页的提示条');
  });
});

describe('ProgressLine', () => {
  it('goes back to nothing a moment after a full line has been drawn, and jumps to 0 without animating', () => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    const { rerender } = render(<ProgressLine progress={0.4} onFinished={onFinished} />);
    const line = screen.getByRole('progressbar');
    expect(line.style.width).toBe('40%');
    rerender(<ProgressLine progress={1} onFinished={onFinished} />);
    // Starts the 100 ms hold, so nothing may happen at 99 ms and the call comes at 100.
    widthTransitionEnd(line);
    vi.advanceTimersByTime(FULL_LINE_HOLD_MS - 1);
    expect(onFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFinished).toHaveBeenCalledOnce();
    rerender(<ProgressLine progress={0} onFinished={onFinished} />);
    expect(line.style.width).toBe('0%');
    expect(line.classList.contains('browser-progress-line--reset')).toBe(true);
    // The fallback timer, due at 200 + 100 + 100 = 400 ms, was still waiting when progress went to
    // 0. The effect's cleanup cleared it, so running all timers adds no second call.
    vi.runAllTimers();
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('does not stay full when no animation ends', () => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    render(<ProgressLine progress={1} onFinished={onFinished} />);
    // Without a transition end no hold timer starts, and the 400 ms fallback makes the one call.
    vi.runAllTimers();
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('does not go away half-way', () => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    render(<ProgressLine progress={0.7} onFinished={onFinished} />);
    // A width animation ends at 70% too; the handler must ignore it because progress isn't 1, and
    // the effect has set no fallback.
    widthTransitionEnd(screen.getByRole('progressbar'));
    vi.runAllTimers();
    expect(onFinished).not.toHaveBeenCalled();
  });
});
