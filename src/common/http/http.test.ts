/*
 * Runs the HTTP client against a real Node server on the loopback address and checks both what
 * goes over the wire and what the caller gets back. Each test picks the server's answer through
 * the shared handler, sends requests, then reads them from the shared list of arrivals. Storage,
 * hooks and arrivals are module-wide state, so the tests depend on the resets between them and on
 * running one after another. The groups cover request headers and signing, reading of replies,
 * repeat-safe writes, uploads, and requests sent before anyone asks for their reply.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { Http, HttpHooks } from './http';
import { HttpInterceptor } from './http_interceptor';

const UNREADABLE = '服务器返回数据异常，请稍后重试';

// A stand-in service whose answer each test chooses; it records what arrived.
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;
/**
 * Looked up when a request has arrived in full, so a test can assign a new answer between two
 * posts and the next request gets it.
 */
let handler: Handler;
const received: Array<{
  path: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
}> = [];
let server: Server;

/**
 * A string goes out as it is, which lets a test send something that is not JSON; any other value
 * is stringified. The content type says JSON in both cases, so the client cannot tell a bad body
 * from its headers.
 */
const reply =
  (json: unknown, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof json === 'string' ? json : JSON.stringify(json));
  };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      // Recorded before the handler answers, so once a post has its reply the request is sure to
      // be in the list, even if the handler then stalls or cuts the connection.
      received.push({ path: req.url ?? '', headers: req.headers, rawHeaders: req.rawHeaders, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port. The address is known only once listening has begun,
  // so the base URL is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Http.useBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Emptied in place because the array is a constant that the server callback also writes to.
  // Tests index it from 0, so leftovers would shift every position.
  received.length = 0;
  handler = reply({ code: 1, msg: 'ok', data: { a: 1 } });
  HttpInterceptor.locale = undefined;
  await LocalStorage.init(memoryBackend());
});

afterEach(() => {
  // Runs even when a test fails halfway, so faked timers and mocked hooks do not reach the next
  // test.
  vi.useRealTimers();
  HttpInterceptor.onInvalidToken = () => {};
  HttpHooks.serviceAnswered = () => {};
});

const headerNames = (raw: string[]) => raw.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());

/** Replies that never end: none at all, and one that stops after its headers. */
const STALLS: [string, Handler][] = [
  ['without a reply', () => {}],
  [
    'when the reply stalls after its headers',
    (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // An unfinished write sends the headers and the start of a body, so the client has a status
      // but waits for the rest. A time limit covering only the wait for headers would hang here.
      res.write('{"code":');
    },
  ],
];

describe('Http.post request', () => {
  it('sends the fixed headers in order, without a token or locale before they exist', async () => {
    await Http.post('/api/user/index');
    const [req] = received;
    // The filter drops headers the runtime adds by itself, such as host, so the comparison pins
    // only the order of the client's own.
    expect(
      headerNames(req.rawHeaders).filter(
        (h) => h.startsWith('xx-') || h === 'x-requested-with' || h === 'content-type' || h === 'user-agent',
      ),
    ).toEqual([
      'xx-app-version',
      'xx-api-version',
      'xx-wxapp-appid',
      'user-agent',
      'xx-device-type',
      'x-requested-with',
      'content-type',
      'xx-identifier',
    ]);
    expect(req.headers).toMatchObject({
      'xx-app-version': '1.0.0',
      'xx-api-version': '2.0.0',
      'xx-wxapp-appid': '',
      // HTTP drops a value's trailing blank on the wire; the header is set with it.
      'user-agent': 'TessaroWeb/1.0.0 TessaroApp/1.0.0 for android',
      'xx-device-type': 'android',
      'x-requested-with': 'xmlhttprequest',
      'content-type': 'application/json',
    });
    expect(req.headers['xx-token']).toBeUndefined();
    expect(req.headers['accept-language']).toBeUndefined();
    // Only the shape is checked, 32 hex characters followed by ten digits, because the clock is
    // not pinned here.
    expect(req.headers['xx-identifier']).toMatch(/^[0-9a-f]{32}\d{10}$/);
    expect(req.body).toBe('');
  });

  it.each([
    ['a stored token', 'abc', 'abc'],
    ['the empty token', '', ''],
  ])('sends %s as XX-Token', async (_name, token, header) => {
    // An empty token still counts as present for the header: it is sent with an empty value, not
    // left out as when nothing is stored.
    LocalStorage.instance.setItem('user.token', token);
    HttpInterceptor.locale = 'zh_CN';
    await Http.post('/x');
    expect(received[0].headers['xx-token']).toBe(header);
    expect(received[0].headers['accept-language']).toBe('zh_CN');
  });

  it('signs a map body and sends it as JSON with the keys after the caller’s', async () => {
    await Http.post('/list', { data: { page: 2, keyword: '岚 桥' } });
    const body = received[0].body;
    // Matches the raw text, not parsed JSON, because key order is part of the check: the caller's
    // keys first, then the timestamp as an unquoted number, and the signature last.
    expect(body).toMatch(
      /^\{"page":2,"keyword":"岚 桥","timestamp":\d{10}\.\d{1,3},"sign":"[0-9a-f]{32}"\}$/,
    );
  });

  it('needLogin without a token opens the gate and fails with "token is null", sending nothing', async () => {
    const gate = vi.fn();
    HttpHooks.requestLogin = gate;
    // This refusal rejects the promise, unlike a failed request, which resolves to an envelope
    // with code 500.
    await expect(Http.post('/order', { data: {}, needLogin: true })).rejects.toThrow('token is null');
    // For needLogin an empty stored token is as good as none, so the gate opens a second time.
    LocalStorage.instance.setItem('user.token', '');
    await expect(Http.post('/order', { data: {}, needLogin: true })).rejects.toThrow('token is null');
    expect(gate).toHaveBeenCalledTimes(2);
    expect(received).toHaveLength(0);
  });

  it('shows and hides the loading dialog around the request, also on failure', async () => {
    const calls: string[] = [];
    HttpHooks.showLoading = () => calls.push('show');
    HttpHooks.hideLoading = () => calls.push('hide');
    handler = reply('nope', 502);
    await Http.post('/x', { needLoading: true });
    // The 502 resolves to an envelope and does not throw, and the dialog must still be hidden
    // exactly once.
    expect(calls).toEqual(['show', 'hide']);
  });
});

describe('Http.post reply', () => {
  // Two layers are told apart here. An error status decides the result whatever the body says, so
  // HTTP 500 with code 1 becomes code 500. With a good status the envelope's own code and message
  // pass through, provided code is an integer or null and msg is text or null.
  it.each([
    ['code 1 envelope', reply({ code: 1, msg: 'ok', data: [1] }), { code: 1, msg: 'ok', data: [1] }],
    [
      'server-made code 500 keeps its message',
      reply({ code: 500, msg: '服务器忙' }),
      { code: 500, msg: '服务器忙', data: null },
    ],
    [
      'HTTP 500 whatever the body',
      reply({ code: 1, msg: 'ok' }, 500),
      { code: 500, msg: '服务器繁忙（500），请稍后重试', data: null },
    ],
    [
      'HTTP 502 from a gateway',
      reply('Bad Gateway', 502),
      { code: 500, msg: '服务器繁忙（502），请稍后重试' },
    ],
    ['HTTP 404', reply('', 404), { code: 500, msg: '请求失败（404），请稍后重试' }],
    ['body not JSON', reply('<html>'), { code: 500, msg: UNREADABLE, data: null }],
    ['body a JSON list', reply('[1]'), { code: 500, msg: UNREADABLE, data: null }],
    ['code not an integer', reply({ code: '1', msg: 'x' }), { code: 500, msg: UNREADABLE, data: null }],
    ['msg not text', reply({ code: 1, msg: 3 }), { code: 500, msg: UNREADABLE, data: null }],
    [
      'null code and msg read as absent',
      reply({ code: null, msg: null, data: 2 }),
      { code: null, msg: null, data: 2 },
    ],
  ])('%s', async (_name, answer, expected) => {
    handler = answer;
    const res = await Http.post('/x');
    // Matches only the listed fields, so rows that leave out data make no claim about it.
    expect(res.toJson()).toMatchObject(expected);
  });

  it('reports a refused connection as 500 in words the user reads', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read while the server is still listening, since a closed server has no address. Closing it
    // afterwards leaves a port where nothing accepts connections.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const res = await new Http(`http://127.0.0.1:${port}`).post('/x');
    expect(res.toJson()).toEqual({ code: 500, msg: '网络连接失败，请检查网络', data: null });
  });

  it('reports a cancelled request as 500', async () => {
    handler = () => {};
    const controller = new AbortController();
    const pending = Http.post('/slow', { cancelToken: controller.signal });
    // The server never answers, so the abort after 20 ms is what ends the wait.
    setTimeout(() => controller.abort(), 20);
    expect((await pending).toJson()).toMatchObject({ code: 500, msg: '请求已取消' });
  });

  it.each(STALLS)(
    'gives up after 15 s %s, with the time-out in words and not the token',
    async (_name, answer) => {
      // Set before the post so that the client's time limit runs on the fake clock. Only these two
      // timers are faked, which leaves the real socket traffic working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      LocalStorage.instance.setItem('user.token', 'secret-token');
      handler = answer;
      const pending = Http.post('/silent');
      // The request has to reach the server before the clock jumps; otherwise the limit could
      // expire with nothing sent, and the stalled reply would go untested.
      await vi.waitFor(() => expect(received).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(15_000);
      const res = await pending;
      // Compares the whole envelope, so a message that carried request details, the stored token
      // among them, would fail.
      expect(res.toJson()).toEqual({ code: 500, msg: '网络连接超时，请稍后重试', data: null });
    },
  );

  it('tells the session each time the service answered with an envelope, and never for a failure', async () => {
    const answered = vi.fn();
    HttpHooks.serviceAnswered = answered;
    // The numbers are running totals, not calls per reply: the three envelopes raise the count to
    // 1, 2 and 3, then the 502 and the HTML page leave it at 3. An envelope with code 500 counts
    // as an answer, although failures made by the client use the same code.
    const answers: Array<[Handler, number]> = [
      [reply({ code: 1 }), 1],
      [reply({ code: 10001 }), 2],
      [reply({ code: 500, msg: '服务器忙' }), 3],
      [reply({ code: 1 }, 502), 3],
      [reply('<html>'), 3],
    ];
    for (const [answer, calls] of answers) {
      handler = answer;
      await Http.post('/x');
      expect(answered).toHaveBeenCalledTimes(calls);
    }
    await new Http('http://127.0.0.1:9').post('/x');
    expect(answered).toHaveBeenCalledTimes(3);
  });

  it('starts one sign-out per 10001 reply while a token is stored, none without one', async () => {
    const signOut = vi.fn();
    HttpInterceptor.onInvalidToken = signOut;
    handler = reply({ code: 10001, msg: '登录已失效' });
    await Http.post('/x');
    expect(signOut).not.toHaveBeenCalled();
    // The empty token counts as stored here, so both replies below start a sign-out. The two calls
    // are not merged into one at this level.
    LocalStorage.instance.setItem('user.token', '');
    const replies = await Promise.all([Http.post('/x'), Http.post('/y')]);
    expect(replies.map((r) => r.code)).toEqual([10001, 10001]);
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('does not end the session for a 10001 sent with an error status', async () => {
    const signOut = vi.fn();
    HttpInterceptor.onInvalidToken = signOut;
    LocalStorage.instance.setItem('user.token', 't');
    handler = reply({ code: 10001 }, 401);
    // The error status is judged first, so the caller sees code 500 and the 10001 in the body has
    // no effect.
    expect((await Http.post('/x')).code).toBe(500);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('Http.post of a write that must happen once', () => {
  const keyOf = (index: number) => received[index].headers['xx-idempotency-key'];

  it('sends the same key again for the same content until the service takes it, then a new one', async () => {
    // Code 0 is a readable answer but not a success, so the client must hold on to the key for the
    // next attempt.
    handler = reply({ code: 0, msg: '服务繁忙' });
    const send = (content: string) =>
      Http.post('/plugin/feedback/api/submit', { data: { content }, idempotent: true });
    await send('同一条意见');
    await send('同一条意见');
    // Different content gets a key of its own without pushing out the first one: the fourth
    // sending, back to the first content, still carries the first key. That sending succeeds,
    // which retires the key before the fifth.
    await send('另一条意见');
    handler = reply({ code: 1, msg: '感谢您的反馈' });
    await send('同一条意见');
    await send('同一条意见');
    expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
    expect(keyOf(3)).toBe(keyOf(0));
    // The service answered the fourth with a success: the fifth is a write of its own.
    expect(keyOf(4)).not.toBe(keyOf(0));
    const names = headerNames(received[0].rawHeaders);
    expect(names.indexOf('xx-idempotency-key')).toBe(names.indexOf('xx-identifier') + 1);
  });

  it('keeps the key across a sending that never got an answer', async () => {
    // The connection is cut after the request arrived in full. The client cannot know whether the
    // write took place, so a repeat must carry the same key for the service to recognise it.
    handler = (_req, res) => res.destroy();
    await Http.post('/plugin/user_group/api/createOrder', { data: { id: 3 }, idempotent: true });
    handler = reply({ code: 1, msg: 'ok' });
    await Http.post('/plugin/user_group/api/createOrder', { data: { id: 3 }, idempotent: true });
    expect(keyOf(1)).toBe(keyOf(0));
  });

  it('sends no key with other requests', async () => {
    await Http.post('/plugin/feedback/api/submit', { data: { content: '意见' } });
    expect(keyOf(0)).toBeUndefined();
  });
});

describe('Http.upload', () => {
  it('posts one multipart form: "file" under its bare name, then the fields, unsigned, with progress', async () => {
    LocalStorage.instance.setItem('user.token', 'tok');
    const progress: Array<[number, number]> = [];
    const picture = new Blob([new Uint8Array(4096).fill(7)], { type: 'image/jpeg' });
    const res = await Http.upload('/api/user/upload/one', picture, {
      fileName: '/cache/pick/IMG_0001.jpg',
      data: { filetype: 'image' },
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res.toJson()).toEqual({ code: 1, msg: 'ok', data: { a: 1 } });
    const [req] = received;
    expect(req.path).toBe('/api/user/upload/one');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['xx-token']).toBe('tok');
    expect(req.headers['xx-identifier']).toMatch(/^[0-9a-f]{32}\d{10}$/);
    // Splits at the line break before each boundary. The first piece is the file part and the
    // second the filetype field, which also proves their order.
    const parts = req.body.split(/\r\n--/);
    // Only the last segment of the path given as fileName is sent, so the device's folders stay
    // out of the request.
    expect(parts[0]).toMatch(/name="file"; filename="IMG_0001.jpg"/);
    expect(parts[1]).toMatch(/name="filetype"\r\n\r\nimage/);
    expect(req.body).not.toMatch(/timestamp|sign/);
    expect(progress.length).toBeGreaterThan(0);
    // The last report must show everything sent. The total exceeds the 4096 bytes of the picture
    // because the boundaries and part headers count too.
    const [sent, total] = progress.at(-1) ?? [0, 0];
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(4096);
  });

  it('answers a cancelled upload with the transport-failure envelope', async () => {
    handler = () => {};
    const controller = new AbortController();
    const pending = Http.upload('/api/user/upload/one', new Blob(['x']), { cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect((await pending).toJson()).toMatchObject({ code: 500, msg: '请求已取消' });
  });
});

describe('a request sent ahead of its reader', () => {
  it('is sent once, after what it waits for, and its reply goes to the next plain post to the path', async () => {
    handler = reply({ code: 1, msg: 'ahead', data: { showIndexFeedback: '1' } });
    let storeLoaded: () => void = () => {};
    const store = new Promise<void>((done) => {
      storeLoaded = done;
    });
    const arrived = Http.instance.sendAhead('/plugin/app_manager/config/index', store);
    // Stored after sendAhead was called but before its wait ends. Finding this token on the
    // request proves the headers are built after the wait, not at the call.
    LocalStorage.instance.setItem('user.token', 'tok');
    // Leaves time for a request that ignored the wait to show up, so the empty list below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toHaveLength(0);
    storeLoaded();
    await arrived;
    expect(received).toHaveLength(1);
    expect(received[0].headers['xx-token']).toBe('tok');

    // From here a new trip to the server would read 'again', so getting 'ahead' proves the kept
    // reply was handed over.
    handler = reply({ code: 1, msg: 'again' });
    const taken = await Http.post('/plugin/app_manager/config/index');
    expect(taken.toJson()).toEqual({ code: 1, msg: 'ahead', data: { showIndexFeedback: '1' } });
    expect(received).toHaveLength(1);
    // Taken once: the next post to the path asks the service again.
    expect((await Http.post('/plugin/app_manager/config/index')).msg).toBe('again');
    expect(received).toHaveLength(2);
  });

  it('is read when it is taken: a stale token ends the session then, not when the reply came', async () => {
    LocalStorage.instance.setItem('user.token', 'stale');
    handler = reply({ code: 10001, msg: '登录已失效' });
    const sessionEnds = vi.fn();
    HttpInterceptor.onInvalidToken = sessionEnds;
    const answered = vi.fn();
    HttpHooks.serviceAnswered = answered;
    // Resolves once the reply has arrived, without acting on it. The hooks run when the post below
    // takes the reply, so each fires once and not twice.
    await Http.instance.sendAhead('/api/user/index');
    expect(sessionEnds).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    expect((await Http.post('/api/user/index')).code).toBe(10001);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it('carries the same headers as a request of the client', async () => {
    LocalStorage.instance.setItem('user.token', 'tok');
    await Http.instance.sendAhead('/api/user/index');
    await Http.post('/api/user/index');
    // The post before this one takes the early reply and sends nothing. This second one is the
    // plain request, which makes it the second arrival.
    await Http.post('/api/user/index');
    const [ahead, plain] = received;
    const fixed = (raw: string[]) =>
      headerNames(raw).filter((h) => h.startsWith('xx-') || h === 'x-requested-with' || h === 'content-type');
    expect(fixed(ahead.rawHeaders)).toEqual(fixed(plain.rawHeaders));
    for (const name of ['xx-app-version', 'xx-api-version', 'xx-device-type', 'xx-token', 'content-type'])
      expect(ahead.headers[name]).toBe(plain.headers[name]);
    // Checked by shape and not against the plain request, because the identifier depends on the
    // clock and may differ between two requests.
    expect(ahead.headers['xx-identifier']).toMatch(/^[0-9a-f]{32}\d{10}$/);
    expect(ahead.body).toBe('');
  });

  it.each(STALLS)('gives up after 15 s %s, as the client does', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handler = answer;
    const arrived = Http.instance.sendAhead('/api/user/index');
    await vi.waitFor(() => expect(received).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(15_000);
    // A request sent ahead resolves even when it timed out. The failure is kept and reaches
    // whoever posts to the path next.
    await arrived;
    const res = await Http.post('/api/user/index');
    expect(res.toJson()).toEqual({ code: 500, msg: '网络连接超时，请稍后重试', data: null });
    expect(res.failureReason).toBe('network');
  });

  it('hands over a refused connection as the network letting the request down', async () => {
    const offline = new Http('http://127.0.0.1:9');
    // Both calls use the same client object, the one pointed at the unreachable address; the
    // shared client keeps its test server.
    await offline.sendAhead('/api/user/index');
    const res = await offline.post('/api/user/index');
    expect(res.toJson()).toMatchObject({ code: 500, msg: '网络连接失败，请检查网络' });
    expect(res.failureReason).toBe('network');
  });

  it('is left alone by a post that carries data', async () => {
    await Http.instance.sendAhead('/list');
    // A post with data needs an answer to that data, so it goes out by itself even though a reply
    // for the same path is waiting.
    await Http.post('/list', { data: { page: 1 } });
    expect(received).toHaveLength(2);
    expect(received[1].body).toMatch(/"page":1/);
  });

  it.each([
    ['an unreadable reply', () => reply('', 200), '服务器返回数据异常，请稍后重试'],
    ['a refusing service', () => reply('busy', 503), '服务器繁忙（503），请稍后重试'],
  ])('hands over the failure of %s as the transport-failure envelope', async (_name, made, msg) => {
    handler = made();
    await Http.instance.sendAhead('/api/user/index');
    expect((await Http.post('/api/user/index')).toJson()).toMatchObject({ code: 500, msg });
  });
});
