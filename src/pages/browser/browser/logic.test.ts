/*
 * Drives the browser page's logic without a real web view. The setup helper opens an address in a
 * fresh state, gives the logic a fake frame window and spied channel actions, and starts loading;
 * tests then feed in messages, bridge reports and load events by hand. Together they fix which
 * senders are heard, when the document's title replaces the link's, how progress moves, and when
 * the arrow walks back or closes. The last group checks how addresses are accepted, read for full
 * screen and written to the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBrowserUrl } from '@/app/link';
import { pageHostForTest } from '@/common/app/testing/page_host';
import type { ChannelActions, ChannelName, MessageLike } from './bridge_messages';
import { CHANNEL_NAMES } from './bridge_messages';
import { BrowserLogic, START_PROGRESS } from './logic';
import { BrowserState, redactUrl } from './state';

/**
 * Origins are compared whole, port included, so the same host on port 8788 is another sender.
 */
const SERVICE = 'http://127.0.0.1:8787';
/**
 * The title parameter is the link title that the title tests expect to fall back to.
 */
const AGREEMENT = `${SERVICE}/plugin/page/index/detail.html?name=agreement&title=用户协议`;

interface Frame {
  postMessage: ReturnType<typeof vi.fn>;
}

/**
 * Each call makes a new object. Senders are told apart by identity, so a second fake window is a
 * stranger even with the right origin.
 */
function fakeWindow(): Frame {
  return { postMessage: vi.fn() };
}

/**
 * An empty string means no address, while undefined would pick the default one.
 */
function setup(address: string | undefined = AGREEMENT) {
  const state = new BrowserState();
  state.open(address);
  const frame = fakeWindow();
  const actions = Object.fromEntries(CHANNEL_NAMES.map((name) => [name, vi.fn()])) as unknown as Record<
    ChannelName,
    ReturnType<typeof vi.fn>
  >;
  const close = vi.fn();
  // The logic asks for the frame through a function, so dropFrame takes effect on a logic that is
  // already running.
  let shown: Frame | null = frame;
  const dropFrame = () => {
    shown = null;
  };
  const logic = new BrowserLogic(state, {
    ...pageHostForTest('/browser', close),
    frame: () => shown as unknown as Window | null,
    serviceOrigin: SERVICE,
    actions: () => actions as unknown as ChannelActions,
  });
  logic.startLoading();
  // The source is always the logic's own frame; only the origin can be varied, as when the frame
  // has moved to another site.
  const fromFrame = (data: unknown, origin = SERVICE): MessageLike => ({
    source: frame as unknown as Window,
    origin,
    data,
  });
  // A bridge state report. The doc value tells documents apart: reports with the same one belong
  // to one load, and a new one starts another. Fields in extra win over the defaults.
  const report = (doc: string, progress: number, extra: Record<string, unknown> = {}) =>
    logic.onMessage(fromFrame({ bridge: 'state', doc, url: AGREEMENT, title: '', progress, ...extra }));
  return { state, logic, frame, actions, close, fromFrame, report, dropFrame };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('script messages', () => {
  it.each(CHANNEL_NAMES)('a message on %s from the frame reaches that channel only', (channel) => {
    const { logic, actions, fromFrame } = setup();
    logic.onMessage(fromFrame({ channel, message: 'hello' }));
    expect(actions[channel]).toHaveBeenCalledExactlyOnceWith('hello');
    for (const other of CHANNEL_NAMES.filter((name) => name !== channel)) {
      expect(actions[other]).not.toHaveBeenCalled();
    }
  });

  // The rows are functions because some messages must come from the frame of the setup made inside
  // the test. Each row breaks one condition, such as sender, origin, channel name or message type.
  it.each<[string, (s: ReturnType<typeof setup>) => MessageLike]>([
    [
      'another window of the service',
      () => ({
        source: fakeWindow() as unknown as Window,
        origin: SERVICE,
        data: { channel: 'Pop', message: 'ok' },
      }),
    ],
    [
      'the app window itself',
      () => ({ source: null, origin: SERVICE, data: { channel: 'Pop', message: 'ok' } }),
    ],
    [
      'the frame showing another site',
      (s) => s.fromFrame({ channel: 'Pop', message: 'ok' }, 'https://evil.example'),
    ],
    [
      'the service on another port',
      (s) => s.fromFrame({ channel: 'Pop', message: 'ok' }, 'http://127.0.0.1:8788'),
    ],
    ['an unknown channel', (s) => s.fromFrame({ channel: 'Eval', message: 'ok' })],
    ['an inherited name', (s) => s.fromFrame({ channel: 'constructor', message: 'ok' })],
    ['a message that is not text', (s) => s.fromFrame({ channel: 'Pop', message: { text: 'ok' } })],
    ['plain text', (s) => s.fromFrame('Pop:ok')],
  ])('ignores %s', (_case, message) => {
    const s = setup();
    s.logic.onMessage(message(s));
    for (const name of CHANNEL_NAMES) expect(s.actions[name]).not.toHaveBeenCalled();
  });

  it('ignores everything once the frame is gone', () => {
    const s = setup();
    s.dropFrame();
    // With the frame gone, source and frame are both null and would compare equal, so the missing
    // frame has to be rejected before the comparison.
    s.logic.onMessage({ source: null, origin: SERVICE, data: { channel: 'Pop', message: 'ok' } });
    expect(s.actions.Pop).not.toHaveBeenCalled();
  });

  it('ignores bridge reports from other senders', () => {
    const s = setup();
    s.logic.onMessage(
      s.fromFrame(
        { bridge: 'state', doc: 'a', title: '钓鱼', progress: 1, canGoBack: true },
        'https://evil.example',
      ),
    );
    // Right window, wrong origin: the title, the back flag and the loaded flag all keep their
    // starting values.
    expect(s.state).toMatchObject({ title: '用户协议', canGoBack: false, loaded: false });
  });
});

describe('title', () => {
  it.each([
    ['the document title replaces the link title', '用户协议（2024版）', '用户协议（2024版）'],
    ['a title that is an address keeps the link title', 'http://127.0.0.1:8787/plugin/page', '用户协议'],
    ['an https address too', 'https://example.com', '用户协议'],
    ['an empty title keeps the link title', '', '用户协议'],
    ['a blank title keeps the link title', '   ', '用户协议'],
  ])('%s', (_case, documentTitle, shown) => {
    const { state, report } = setup();
    expect(state.title).toBe('用户协议');
    report('a', 0.1, { title: documentTitle });
    report('a', 0.7, { title: documentTitle });
    // The document already has its title at 0.1 and 0.7, but the link title stays until the report
    // with progress 1.
    expect(state.title).toBe('用户协议');
    report('a', 1, { title: documentTitle });
    expect(state.title).toBe(shown);
  });

  it('keeps the link title for a page without the bridge', () => {
    const { state, logic } = setup('https://example.com/news?title=新闻');
    // Such a page sends no reports, so the load event alone has to finish the line and reveal the
    // frame.
    logic.onFrameLoad();
    expect(state).toMatchObject({ title: '新闻', loaded: true, progress: 1, canGoBack: false });
  });

  it('is empty without a "title" parameter', () => {
    expect(setup(`${SERVICE}/jump/index/contact?--userId--`).state.title).toBe('');
  });
});

describe('loading', () => {
  it('shows the frame only once the first page has loaded', () => {
    const { state, logic, report } = setup();
    expect(state).toMatchObject({ requestSent: true, loaded: false, progress: START_PROGRESS });
    report('a', 0.7);
    expect(state).toMatchObject({ loaded: false, progress: 0.7 });
    // The load event completes the line even though the last report stood at 0.7.
    logic.onFrameLoad();
    expect(state).toMatchObject({ loaded: true, progress: 1 });
  });

  it('a report that arrives after the load event does not pull the line back', () => {
    const { state, logic, report } = setup();
    report('a', 0.1);
    logic.onFrameLoad();
    // This late report belongs to document "a", whose load has already ended, so the line stays
    // full.
    report('a', 0.7);
    expect(state.progress).toBe(1);
    logic.resetProgress();
    // After the reset the line stays at 0 for document "a", though its title is still taken. Only
    // the new document "b" sets the line moving again.
    report('a', 1, { title: '用户协议（正文）' });
    expect(state).toMatchObject({ progress: 0, title: '用户协议（正文）' });
    report('b', 0.1);
    expect(state.progress).toBe(0.1);
  });

  it('loads once, and not at all without an address', () => {
    const { state, logic } = setup();
    logic.startLoading();
    // The load is still running here, so the reset leaves the line at its starting value instead
    // of hiding it.
    logic.resetProgress();
    expect(state.progress).toBe(START_PROGRESS);
    // The setup calls startLoading here too, but without an address no request is sent.
    const empty = setup('');
    expect(empty.state).toMatchObject({ url: undefined, requestSent: false, title: '' });
  });
});

describe('back and close', () => {
  it('walks back in the web view while it can, then closes', () => {
    const { logic, frame, close, report } = setup();
    report('a', 1);
    logic.onFrameLoad();
    report('b', 0.1);
    logic.onFrameLoad();
    report('b', 1, { canGoBack: true });
    // The last report said the page can go back, so the arrow posts a command to the frame and
    // leaves the page open. The flag changes when the next document reports, which is why "c" has
    // to arrive before the second press closes.
    logic.back();
    expect(frame.postMessage).toHaveBeenCalledExactlyOnceWith({ bridge: 'back' }, SERVICE);
    expect(close).not.toHaveBeenCalled();
    report('c', 0.1);
    logic.onFrameLoad();
    report('c', 1, { canGoBack: false });
    logic.back();
    expect(close).toHaveBeenCalledOnce();
  });

  it('a page without the bridge after one with it: the arrow closes instead of asking nobody', () => {
    const { state, logic, frame, close, report } = setup();
    report('a', 0.1);
    report('a', 1, { canGoBack: true });
    // This load follows reports from document "a", so the back flag they set is kept.
    logic.onFrameLoad();
    expect(state.canGoBack).toBe(true);
    // The user followed a link to another site; only the load event tells.
    logic.onFrameLoad();
    // A load with no report since the previous one means the new page has no bridge. Had the flag
    // stayed true, the arrow would post a command that nothing answers and the user would be
    // stuck.
    expect(state.canGoBack).toBe(false);
    logic.back();
    expect(close).toHaveBeenCalledOnce();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  it('closes with the text a page pops with', () => {
    const { logic, close } = setup();
    logic.close('ok');
    expect(close).toHaveBeenCalledWith('ok');
  });

  it('stops the page, addressed to the service only', () => {
    const { logic, frame } = setup();
    logic.stop();
    // The second argument is the target origin: the browser drops the message if the frame has
    // moved to another site.
    expect(frame.postMessage).toHaveBeenCalledWith({ bridge: 'stop' }, SERVICE);
  });
});

// Only absolute http and https addresses come back as a URL. The service page is compared through
// URL because its Chinese title gets percent-encoded, so the raw text would not match.
describe('address', () => {
  it.each([
    ['an https page', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['a service page', AGREEMENT, new URL(AGREEMENT).href],
    ['script', 'javascript:alert(1)', undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['a relative path', '/plugin/page/index/detail.html', undefined],
    ['nothing', '', undefined],
  ])('%s', (_case, address, loaded) => {
    expect(parseBrowserUrl(address)?.href).toBe(loaded);
  });

  // The marker counts anywhere in the query, alone or between other parameters, but not in the
  // path or after the hash.
  it.each([
    [`${SERVICE}/x?--fullscreen--`, true],
    [`${SERVICE}/x?name=a&--fullscreen--&title=b`, true],
    [`${SERVICE}/--fullscreen--/x`, false],
    [`${SERVICE}/x#--fullscreen--`, false],
    [`${SERVICE}/x?full=1`, false],
  ])('%s full screen: %s', (address, fullscreen) => {
    expect(setup(address).state.config.fullscreen).toBe(fullscreen);
  });

  // The value is masked up to the next "&", in the query and after the hash alike. The name must
  // match whole, so "mytoken" is left as it is.
  it.each([
    ['https://a.example/x?token=abc123&name=1', 'https://a.example/x?token=***&name=1'],
    ['https://a.example/x?name=1&token=abc', 'https://a.example/x?name=1&token=***'],
    ['https://a.example/x?mytoken=abc', 'https://a.example/x?mytoken=abc'],
    ['https://a.example/x#token=abc', 'https://a.example/x#token=***'],
  ])('writes %s to the log as %s', (address, logged) => {
    expect(redactUrl(address)).toBe(logged);
  });
});
