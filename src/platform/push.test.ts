// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBannerPresenter, createWebPush, type PushStream } from './push';

/**
 * Plays the service's side of the stream: `send` hands a text to whatever handler `setup` has put
 * on `onmessage`. While that is still null, the text is dropped.
 */
class FakeStream implements PushStream {
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const map = new Map<string, string>();
  return { getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

/**
 * Wires a push to empty storage, the real banner presenter and an opener that records each id it
 * is called with. `streams` therefore counts the openings and stays empty until `setup` has run.
 */
function start() {
  const streams: { id: string; stream: FakeStream }[] = [];
  const push = createWebPush(memoryStorage(), {
    openStream: (id) => {
      const stream = new FakeStream();
      streams.push({ id, stream });
      return stream;
    },
    presenter: createBannerPresenter(document),
  });
  const opened = vi.fn();
  const received = vi.fn();
  return { push, streams, opened, received };
}

const message = {
  title: '审核通过',
  alert: '您的企业入驻申请已通过',
  extras: { 'cn.jpush.android.EXTRA': '{"url":"/pages/company/company"}' },
};

// An untapped banner stays for six seconds and a presenter takes down only its own, so a leftover
// could be found by the next test's `querySelector`.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web push', () => {
  it('listens on its own registration id and turns a tapped banner into the open handler', async () => {
    const { push, streams, opened, received } = start();
    await push.addEventHandler?.({ onOpenNotification: opened, onReceiveNotification: received });
    await push.setup?.({ appKey: 'k', channel: 'c', production: false, debug: false });
    const id = await push.getRegistrationID();
    // `randomHex(16)` draws 8 bytes and writes each as two hex digits, which gives the 16 after
    // the prefix.
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    expect(streams.map((s) => s.id)).toEqual([id]);

    streams[0].stream.send(JSON.stringify(message));
    expect(received).toHaveBeenCalledWith(message);
    const banner = document.querySelector<HTMLButtonElement>('.push-banner');
    expect(banner?.textContent).toContain('您的企业入驻申请已通过');
    // Arrival alone runs only the receive handler; the open handler waits for the tap.
    expect(opened).not.toHaveBeenCalled();
    banner?.click();
    expect(opened).toHaveBeenCalledWith(message);
    expect(document.querySelector('.push-banner')).toBeNull();
  });

  it('keeps one stream and one set of handlers however often it is set up', async () => {
    const { push, streams, opened } = start();
    const first = vi.fn();
    await push.addEventHandler?.({ onOpenNotification: first });
    await push.addEventHandler?.({ onOpenNotification: opened });
    // Both calls pass the first check in `setup`, because neither has a stream while the id is
    // awaited. The second check, after the await, keeps the later call from opening another.
    await Promise.all([push.setup?.(options()), push.setup?.(options())]);
    expect(streams).toHaveLength(1);
    streams[0].stream.send(JSON.stringify(message));
    document.querySelector<HTMLButtonElement>('.push-banner')?.click();
    // The second `addEventHandler` replaced the whole set, so the first handler is gone rather
    // than called as well.
    expect(first).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('shows only the newest banner and drops lines that are no message', async () => {
    const { push, streams, received } = start();
    await push.addEventHandler?.({ onReceiveNotification: received });
    await push.setup?.(options());
    // 'not json' fails in the parser, while '[]' and 'null' parse but are no records; `deliver`
    // returns before it reaches a handler or the presenter.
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
    // `stop` has cleared the stream, so only the `stopped` flag keeps this call from opening a new
    // one.
    await push.setup?.(options());
    expect(streams).toHaveLength(1);
  });
});

function options() {
  return { appKey: 'k', channel: 'c', production: false, debug: false };
}
