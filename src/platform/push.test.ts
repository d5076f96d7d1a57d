// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createBannerPresenter,
  createWebPush,
  type PushStream,
  RECONNECT_FIRST_MS,
  RECONNECT_MAX_MS,
  reconnectDelay,
} from './push';

/**
 * Stands in for the browser's EventSource: a test plays the service by calling send, open and
 * fail, which run the assigned callbacks synchronously, so results can be checked on the next
 * line.
 */
class FakeStream implements PushStream {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readyState = 0;
  closed = false;
  close() {
    this.closed = true;
    // EventSource numbers its states 0 for connecting, 1 for open and 2 for closed; the fake keeps
    // to them.
    this.readyState = 2;
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /** A dropped connection (the browser would try again), or the service's refusal (it would not). */
  fail(refused = false) {
    this.readyState = refused ? 2 : 0;
    this.onerror?.(new Event('error'));
  }
}

/**
 * Answers null for a missing key, as real Storage does. Each call has its own map, so no
 * registration id carries over from one test to the next.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const map = new Map<string, string>();
  return { getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

/**
 * Builds a push object with nothing set up yet; a test gives the handlers and calls setup itself.
 * The streams list grows by one per opening, so its length counts the openings and its last entry
 * is the newest stream.
 */
function start() {
  const streams: { id: string; stream: FakeStream }[] = [];
  const network = new EventTarget();
  const push = createWebPush(memoryStorage(), {
    network: network as unknown as Window,
    openStream: (id) => {
      const stream = new FakeStream();
      streams.push({ id, stream });
      return stream;
    },
    presenter: createBannerPresenter(document),
  });
  const opened = vi.fn();
  const received = vi.fn();
  return { push, streams, opened, received, network };
}

/**
 * The banner takes its words from title and alert, while the handlers get the whole parsed object,
 * extras included.
 */
const message = {
  title: '审核通过',
  alert: '您的企业入驻申请已通过',
  extras: { 'cn.jpush.android.EXTRA': '{"url":"/pages/company/company"}' },
};

afterEach(() => {
  // Each presenter remembers just its own banner, so one left by an earlier test would not be
  // replaced and would turn up in the next test's queries.
  document.body.innerHTML = '';
});

describe('web push', () => {
  it('listens on its own registration id and turns a tapped banner into the open handler', async () => {
    const { push, streams, opened, received } = start();
    await push.addEventHandler?.({ onOpenNotification: opened, onReceiveNotification: received });
    await push.setup?.({ appKey: 'k', channel: 'c', production: false, debug: false });
    const id = await push.getRegistrationID();
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    // setup has already created the id and kept it in memory, so asking afterwards must give the
    // one the stream was opened with.
    expect(streams.map((s) => s.id)).toEqual([id]);

    streams[0].stream.send(JSON.stringify(message));
    // The message went through JSON, so the handler holds an equal copy, not this same object.
    expect(received).toHaveBeenCalledWith(message);
    const banner = document.querySelector<HTMLButtonElement>('.push-banner');
    expect(banner?.textContent).toContain('您的企业入驻申请已通过');
    expect(opened).not.toHaveBeenCalled();
    // The click takes the banner down before it runs the open handler, both synchronously, so
    // neither check has to wait.
    banner?.click();
    expect(opened).toHaveBeenCalledWith(message);
    expect(document.querySelector('.push-banner')).toBeNull();
  });

  it('keeps one stream and one set of handlers however often it is set up', async () => {
    const { push, streams, opened } = start();
    const first = vi.fn();
    await push.addEventHandler?.({ onOpenNotification: first });
    await push.addEventHandler?.({ onOpenNotification: opened });
    // Both calls pass the first check for a stream before either has its id. The second check,
    // after the await, makes the later call return without opening another.
    await Promise.all([push.setup?.(options()), push.setup?.(options())]);
    expect(streams).toHaveLength(1);
    streams[0].stream.send(JSON.stringify(message));
    document.querySelector<HTMLButtonElement>('.push-banner')?.click();
    // The second addEventHandler replaced the whole set, and a tap looks the handler up when it
    // happens, so the first one is out of reach.
    expect(first).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('shows only the newest banner and drops lines that are no message', async () => {
    const { push, streams, received } = start();
    await push.addEventHandler?.({ onReceiveNotification: received });
    await push.setup?.(options());
    // The first line fails to parse; the other two are valid JSON, but an array and null are not
    // records, so they are dropped before any handler or banner.
    for (const data of ['not json', '[]', 'null']) streams[0].stream.send(data);
    expect(received).not.toHaveBeenCalled();
    streams[0].stream.send(JSON.stringify({ ...message, alert: '第一条' }));
    streams[0].stream.send(JSON.stringify({ ...message, alert: '第二条' }));
    const banners = document.querySelectorAll('.push-banner');
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toContain('第二条');
  });

  it('stops for good when the app is left', async () => {
    const { push, streams } = start();
    await push.setup?.(options());
    streams[0].stream.send(JSON.stringify(message));
    push.stop();
    expect(streams[0].stream.closed).toBe(true);
    expect(document.querySelector('.push-banner')).toBeNull();
    // stop leaves a lasting mark besides clearing the stream; without it this setup would find no
    // stream and open a second one.
    await push.setup?.(options());
    expect(streams).toHaveLength(1);
  });
});

describe('web push reconnects', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The expected wait doubles with each drop: the third gives 2 × 2 = 4 times the first wait. By
  // the twentieth the factor would be 2 to the 19th, or 524288, so the row expects the maximum
  // instead.
  it.each([
    [1, RECONNECT_FIRST_MS],
    [2, RECONNECT_FIRST_MS * 2],
    [3, RECONNECT_FIRST_MS * 4],
    [20, RECONNECT_MAX_MS],
  ])('waits after drop %d for %d ms', (failures, ms) => {
    expect(reconnectDelay(failures)).toBe(ms);
  });

  /** A stream that drops `drops` times in a row; each wait is checked to the millisecond. */
  async function outage(drops: number) {
    // The fake clock has to be in place before any timer is set. It drives Date.now as well, so
    // the measured waits are simulated time.
    vi.useFakeTimers();
    const { push, streams, network } = start();
    await push.setup?.(options());
    const waits: number[] = [];
    for (let i = 0; i < drops; i++) {
      const count = streams.length;
      streams[count - 1].stream.fail();
      expect(streams[count - 1].stream.closed).toBe(true);
      const began = Date.now();
      // Time moves in steps of 100 ms, so a wait is measured rounded up to the next step. The
      // upper bound ends the loop if no new stream appears.
      while (streams.length === count && Date.now() - began <= RECONNECT_MAX_MS) vi.advanceTimersByTime(100);
      waits.push(Date.now() - began);
    }
    return { push, streams, network, waits };
  }

  it('opens the stream again after a doubling wait, never at once, and keeps one stream at a time', async () => {
    const { streams, waits } = await outage(4);
    expect(waits).toEqual([2000, 4000, 8000, 16000]);
    // The helper has checked each dropped stream as closed, so the one still unclosed has to be
    // the newest.
    expect(streams.filter(({ stream }) => !stream.closed)).toHaveLength(1);
  });

  it('starts the waits over once a stream was open again', async () => {
    const { streams } = await outage(3);
    // Three drops should leave a fourth stream at index 3; it opens before it drops, unlike those
    // before it.
    streams[3].stream.open();
    streams[3].stream.fail();
    // Stopping 1 ms short and then adding that last one pins the wait from both sides.
    vi.advanceTimersByTime(RECONNECT_FIRST_MS - 1);
    expect(streams).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(streams).toHaveLength(5);
  });

  it('opens the stream at once when the network is back, and not again when it is open', async () => {
    const { streams, network } = await outage(2);
    streams[2].stream.fail();
    network.dispatchEvent(new Event('online'));
    expect(streams).toHaveLength(4);
    network.dispatchEvent(new Event('online'));
    expect(streams).toHaveLength(4);
    // Letting the longest wait pass would expose a timer left over from the drop, as it would add
    // a fifth stream.
    vi.advanceTimersByTime(RECONNECT_MAX_MS);
    expect(streams).toHaveLength(4);
  });

  it('leaves a stream the service refused closed, and waits for nothing once stopped', async () => {
    vi.useFakeTimers();
    const refused = start();
    await refused.push.setup?.(options());
    // The refusal sets readyState to 2 before the error event, which is how it differs from a
    // drop.
    refused.streams[0].stream.fail(true);
    vi.advanceTimersByTime(RECONNECT_MAX_MS);
    expect(refused.streams).toHaveLength(1);

    const stopped = start();
    await stopped.push.setup?.(options());
    stopped.streams[0].stream.fail();
    // The stop comes after the drop and before time moves, so both the timer and the online event
    // come too late to count.
    stopped.push.stop();
    vi.advanceTimersByTime(RECONNECT_MAX_MS);
    stopped.network.dispatchEvent(new Event('online'));
    expect(stopped.streams).toHaveLength(1);
  });
});

/**
 * The web setup reads none of these values; they are here to satisfy the type.
 */
function options() {
  return { appKey: 'k', channel: 'c', production: false, debug: false };
}
