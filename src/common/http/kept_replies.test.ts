/*
 * Exercises the reply cache over an in-memory IndexedDB: which requests get a key, when a stored
 * reply stands in for a failed or slow one, and how the store stays bounded. The usual path sends
 * a success through `around`, waits for the background write with `written`, then sends again with
 * a failing answer and looks at what is drawn. The token in LocalStorage decides whose copies
 * count, so tests change users by setting it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { KeptReplies, KeptStore, keptOwner, keptRequest } from './kept_replies';
import { ResponseModel } from './response_model';

const ok = (data: unknown) => new ResponseModel({ code: 1, msg: '', data });
/**
 * The reason 'network' is what lets a kept copy stand in; `busy` below is also a transport
 * failure, but its reason 'other' means it must reach the caller untouched.
 */
const refused = () => ResponseModel.transportFailure('网络连接失败，请检查网络', 'network');
const busy = () => ResponseModel.transportFailure('服务器繁忙（500），请稍后重试', 'other');
const answer = (res: ResponseModel) => () => Promise.resolve(res);

/**
 * Counted up so that each test gets a database name of its own; the fake databases outlive a test,
 * and a shared name would let one test read another's replies.
 */
let db = 0;
let keeper: KeptReplies;

beforeEach(async () => {
  await LocalStorage.init(memoryBackend());
  keeper = KeptReplies.use(new KeptStore(`kept-test-${++db}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the store's background writes land. */
const written = () => KeptReplies.instance.whenKept();

describe('which requests are kept', () => {
  // The last column is the whole key: the path, a space, then the body as JSON. The time stamp and
  // signature change between sendings, so { id: 3, timestamp: 1.5, sign: 'x' } must leave
  // {"id":3}; undefined means no reply is kept.
  it.each([
    [
      'a detail, time stamp and signature left out',
      '/plugin/article/api/detail',
      { id: 3, timestamp: 1.5, sign: 'x' },
      '/plugin/article/api/detail {"id":3}',
    ],
    [
      'the configuration, without a body',
      '/plugin/app_manager/config/index',
      undefined,
      '/plugin/app_manager/config/index {}',
    ],
    [
      "a list's first page",
      '/api/company/index/index',
      { page: 1, cate_id: 2 },
      '/api/company/index/index {"page":1,"cate_id":2}',
    ],
    [
      "a new list's page 0",
      '/plugin/insurance/api/index',
      { page: 0 },
      '/plugin/insurance/api/index {"page":0}',
    ],
    ['a later page', '/api/company/index/index', { page: 2, cate_id: 2 }, undefined],
    ['search', '/api/search/index/all', { keyword: '钢', page: 1 }, undefined],
    ['a write', '/plugin/feedback/api/submit', { content: '好' }, undefined],
    [
      'a sign-in',
      '/api/user/public/verificationCodeLogin',
      { username: '1', verification_code: '2' },
      undefined,
    ],
  ] as const)('%s', (_, path, data, key) => {
    expect(keptRequest(path, data ? { ...data } : undefined)).toBe(key);
  });

  it('never an upload', () => {
    expect(keptRequest('/api/user/profile/index', new FormData())).toBeUndefined();
  });

  it('keys the owner by a digest of the token, never the token itself', () => {
    expect(keptOwner(undefined)).toBe('guest');
    const owner = keptOwner('secret-token-1');
    expect(owner).toMatch(/^user:[0-9a-f]{32}$/);
    expect(owner).not.toContain('secret-token-1');
  });
});

describe('a kept reply answers when the network fails', () => {
  const PATH = '/plugin/article/api/detail';

  it('draws the last success, marked with the time it came', async () => {
    const before = Date.now();
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: '安全月' })));
    // The write can still be running when `around` has answered; without this wait the failing
    // request could look before the copy is stored.
    await written();
    const res = await keeper.around(PATH, { id: 1 }, answer(refused()));
    expect(res.code).toBe(1);
    expect(res.data).toEqual({ title: '安全月' });
    expect(res.keptMark()?.at).toBeGreaterThanOrEqual(before);
    // Another body is another request.
    expect((await keeper.around(PATH, { id: 2 }, answer(refused()))).code).toBe(500);
  });

  it.each([
    ['an HTTP 500', busy()],
    ['a refusal (code 0)', new ResponseModel({ code: 0, msg: '文章不存在' })],
    ['an invalid token (10001)', new ResponseModel({ code: 10001, msg: '登录已失效' })],
  ])('but %s from the service is shown as it is', async (_, reply) => {
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: '安全月' })));
    await written();
    const res = await keeper.around(PATH, { id: 1 }, answer(reply));
    // Identity, not equality: the service's own answer must come through unmarked even though a
    // copy exists.
    expect(res).toBe(reply);
    expect(res.keptMark()).toBeUndefined();
  });

  it('keeps only successes: a refusal leaves the earlier copy', async () => {
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: '一' })));
    await written();
    await keeper.around(PATH, { id: 1 }, answer(new ResponseModel({ code: 0, msg: '不' })));
    await written();
    expect((await keeper.around(PATH, { id: 1 }, answer(refused()))).data).toEqual({ title: '一' });
  });

  it("never draws another user's copy, and a sign-out forgets the user's", async () => {
    LocalStorage.instance.setItem(StorageKeys.token, 'token-a');
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: 'A 的' })));
    await written();
    LocalStorage.instance.setItem(StorageKeys.token, 'token-b');
    // The copy of token-a is stored by now, but this request runs as token-b, which has none, so
    // the 500 comes through.
    expect((await keeper.around(PATH, { id: 1 }, answer(refused()))).code).toBe(500);
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: 'B 的' })));
    await written();

    // The token is passed in because the current user is already token-b; only the copies of
    // token-a may go.
    await keeper.forgetUser('token-a');
    expect((await keeper.around(PATH, { id: 1 }, answer(refused()))).data).toEqual({ title: 'B 的' });
    LocalStorage.instance.setItem(StorageKeys.token, 'token-a');
    expect((await keeper.around(PATH, { id: 1 }, answer(refused()))).code).toBe(500);
  });

  it('does not keep a reply that lands after its user signed out', async () => {
    LocalStorage.instance.setItem(StorageKeys.token, 'token-a');
    let land!: (res: ResponseModel) => void;
    const reply = keeper.around(PATH, { id: 1 }, () => new Promise((resolve) => (land = resolve)));
    // The token goes and the copies are forgotten while the request is still open; the success
    // landing afterwards must not be written back for token-a.
    LocalStorage.instance.removeItem(StorageKeys.token);
    await keeper.forgetUser('token-a');
    land(ok({ title: 'A 的' }));
    await reply;
    await written();
    LocalStorage.instance.setItem(StorageKeys.token, 'token-a');
    expect((await keeper.around(PATH, { id: 1 }, answer(refused()))).code).toBe(500);
  });

  it('answers a request that hangs from the copy, and hands the late reply to the next one', async () => {
    // The second argument sets the wait to 300 ms, after which a copy answers a request that is
    // still open.
    keeper = KeptReplies.use(new KeptStore(`kept-test-${++db}`), 300);
    const CONFIG = '/plugin/app_manager/config/index';
    await keeper.around(PATH, { id: 1 }, answer(ok({ title: '旧' })));
    await keeper.around(CONFIG, undefined, answer(ok({ showIndexFeedback: '1' })));
    await written();
    let land!: (res: ResponseModel) => void;
    const kept = await keeper.around(PATH, { id: 1 }, () => new Promise((resolve) => (land = resolve)));
    expect(kept.data).toEqual({ title: '旧' });
    const late = kept.keptMark()?.late;
    expect(late).toBeDefined();

    // The network seems gone now: the next request with a copy draws it without the wait.
    const other = keeper.around(CONFIG, undefined, () => new Promise(() => {}));
    // 200 ms lies below the keeper's 300 ms: a second request that waited its full term would lose
    // this race and give 'waited'.
    const soon = new Promise<string>((resolve) => setTimeout(() => resolve('waited'), 200));
    expect(await Promise.race([other.then((res) => res.data), soon])).toEqual({ showIndexFeedback: '1' });

    land(ok({ title: '新' }));
    await expect(late).resolves.toBe(true);
    // A refused sending could fall back on a stored copy too, so the data alone proves little; the
    // uncalled `send` shows that the landed reply itself was handed over.
    const send = vi.fn(answer(refused()));
    expect((await keeper.around(PATH, { id: 1 }, send)).data).toEqual({ title: '新' });
    expect(send).not.toHaveBeenCalled();
  });

  it('a store that cannot write never breaks the request', async () => {
    const store = new KeptStore(`kept-test-${++db}`);
    vi.spyOn(store, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    keeper = KeptReplies.use(store);
    const res = await keeper.around(PATH, { id: 1 }, answer(ok({ title: '安全月' })));
    expect(res.data).toEqual({ title: '安全月' });
    // This wait must resolve as well, though the write behind it was rejected.
    await written();
  });
});

describe('the store', () => {
  it('stays under its cap, dropping the oldest replies first', async () => {
    const store = new KeptStore(`kept-test-${++db}`, 3000);
    const text = 'x'.repeat(900);
    // Five texts of 900 characters come to 4500, past the cap of 3000, so early ones must go; the
    // rising times 1000 to 1004 make r0 the oldest and r4 the newest.
    for (let i = 0; i < 5; i++) await store.write(`guest\nr${i}`, 'guest', text, 1000 + i);
    expect(await store.size()).toBeLessThanOrEqual(3000);
    expect(await store.read('guest\nr0')).toBeUndefined();
    expect((await store.read('guest\nr4'))?.text).toBe(text);
  });

  it('counts what an earlier run left, and forgets one owner only', async () => {
    const name = `kept-test-${++db}`;
    const first = new KeptStore(name);
    await first.write('user:a\nr', 'user:a', 'aaaa', 1);
    await first.write('guest\nr', 'guest', 'bb', 2);
    // A second store on the same database has made no write itself, so its size has to come from
    // what is stored there.
    const again = new KeptStore(name);
    const both = await again.size();
    expect(both).toBeGreaterThan(0);
    await again.forget('user:a');
    expect(await again.read('user:a\nr')).toBeUndefined();
    expect((await again.read('guest\nr'))?.text).toBe('bb');
    expect(await again.size()).toBeLessThan(both);
  });
});
