/*
 * Runs the event stream over a real port, because its behaviour depends on sockets opening,
 * closing and being dropped. `openStream` connects as a browser page would and parses the events,
 * `push` sends through the development route, and `streams` lists the ids the hub still holds. The
 * server notices a hang-up only some time after the client does it, so tests that depend on it
 * poll with `until`.
 */
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { STREAMS_PER_ADDRESS } from './stream';

const service = withServicePerTest();
let base: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free one, so the real port can be read only after listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});

interface Stream {
  /** Resolves with the data lines of the next `count` events. */
  next(count: number): Promise<unknown[]>;
  close(): void;
}

/**
 * Resolves once the headers are in, while the body stays open. The origin check matters because
 * the route takes over the raw response and has to copy the CORS headers itself.
 */
async function openStream(registrationId: string): Promise<Stream> {
  const controller = new AbortController();
  const response = await fetch(`${base}/plugin/j_push/stream?registration_id=${registrationId}`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:5173' },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds the tail of an event whose closing blank line has not arrived; a chunk may carry half an
  // event or several.
  let buffer = '';
  const events: unknown[] = [];
  return {
    async next(count) {
      // Events left over from an earlier call count first, so this may return without reading.
      while (events.length < count) {
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // The `stream` option keeps back a Chinese character split between two chunks until its
        // remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6));
          // Blocks without data lines, such as the opening `retry: 3000` and the heartbeat
          // comments, are not messages and are dropped.
          if (data.length > 0) events.push(JSON.parse(data.join('\n')));
          end = buffer.indexOf('\n\n');
        }
      }
      // Takes out only what was asked for; later events wait for the next call.
      return events.splice(0, count);
    },
    close: () => controller.abort(),
  };
}

async function streams(): Promise<string[]> {
  const reply = await fetch(`${base}/__dev/push/streams`);
  return ((await reply.json()) as { registration_ids: string[] }).registration_ids;
}

async function push(body: Record<string, unknown>): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${base}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

async function until(check: () => Promise<boolean>): Promise<void> {
  // Yields to the event loop between checks so the server can handle its sockets. It has no limit
  // of its own: a condition that never holds ends in the test's timeout.
  while (!(await check())) await new Promise((resolve) => setImmediate(resolve));
}

function connections(): Promise<number> {
  return new Promise((resolve, reject) =>
    service.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('push stream', () => {
  it('keeps so many streams open per client address, closing the oldest for a new one', async () => {
    const opened: Stream[] = [];
    // Opens 15 streams for a limit of 10, so numbers 0 to 4 are closed and 5 to 14 remain.
    for (let index = 0; index < STREAMS_PER_ADDRESS + 5; index++)
      opened.push(await openStream(`webmany${index}`));
    await until(async () => (await streams()).length === STREAMS_PER_ADDRESS);
    // The one extra allows for the connection that `fetch` keeps alive for the ordinary requests.
    expect(await connections()).toBeLessThanOrEqual(STREAMS_PER_ADDRESS + 1);
    // The oldest were ended by the service; the newest still carry messages.
    await expect(opened[0].next(1)).rejects.toThrow('stream ended');
    await push({ registration_id: `webmany${STREAMS_PER_ADDRESS + 4}`, title: '通知', content: '新消息' });
    expect(await opened.at(-1)!.next(1)).toMatchObject([{ title: '通知' }]);
  });

  it('carries messages for its own id and for everyone, in the vendor message shape', async () => {
    const mine = await openStream('webaaaa');
    const other = await openStream('webbbbb');
    expect(
      await push({
        registration_id: 'webaaaa',
        title: '审核通过',
        content: '请查看',
        url: '/pages/support/support',
      }),
    ).toMatchObject({ status: 200, json: { delivered: 1 } });
    // Without a registration id the message goes to every open stream, here both.
    expect(
      await push({ title: '全员', content: '系统维护', url: 'switchTab://pages/publication' }),
    ).toMatchObject({
      json: { delivered: 2 },
    });
    expect(await mine.next(2)).toEqual([
      {
        title: '审核通过',
        alert: '请查看',
        extras: { 'cn.jpush.android.EXTRA': '{"url":"/pages/support/support"}' },
      },
      {
        title: '全员',
        alert: '系统维护',
        extras: { 'cn.jpush.android.EXTRA': '{"url":"switchTab://pages/publication"}' },
      },
    ]);
    // The other device never saw the first message.
    expect(await other.next(1)).toEqual([expect.objectContaining({ title: '全员' })]);
    mine.close();
    other.close();
  });

  it('forgets a stream once the device hangs up', async () => {
    const stream = await openStream('webcccc');
    expect(await streams()).toEqual(['webcccc']);
    stream.close();
    const t0 = Date.now();
    // Aborting acts on the client side only; the id leaves the hub once the server has seen the
    // connection end.
    await until(async () => (await streams()).length === 0);
    console.error('streams gone', Date.now() - t0);
    expect(await push({ registration_id: 'webcccc', title: 't', content: 'c' })).toMatchObject({
      json: { delivered: 0 },
    });
  });

  it('sends an extra text as given, and an empty object without a link', async () => {
    const stream = await openStream('webdddd');
    await push({ registration_id: 'webdddd', title: 'a', content: 'b' });
    await push({ registration_id: 'webdddd', title: 'a', content: 'b', extra: 'not json' });
    // With neither link nor extra the payload is '{}'. A given extra is passed on unparsed, even
    // when it is not JSON.
    const [plain, broken] = (await stream.next(2)) as { extras: Record<string, string> }[];
    expect(plain.extras['cn.jpush.android.EXTRA']).toBe('{}');
    expect(broken.extras['cn.jpush.android.EXTRA']).toBe('not json');
    stream.close();
  });

  it.each(['', 'a b', '../x', 'x'.repeat(65)])('refuses the registration id %j', async (id) => {
    const reply = await fetch(`${base}/plugin/j_push/stream?registration_id=${encodeURIComponent(id)}`);
    expect(reply.status).toBe(400);
    // An empty id is refused as malformed rather than treated as absent, which would have sent the
    // message to everyone.
    expect(await push({ registration_id: id, title: 't', content: 'c' })).toMatchObject({ status: 400 });
  });

  it('lets the service close with streams still open', async () => {
    await openStream('weberer');
    // Resolves because the `preClose` hook ends the open stream; otherwise closing would wait for
    // a response that never finishes.
    await service.app.close();
    expect(service.app.server.listening).toBe(false);
  });
});
