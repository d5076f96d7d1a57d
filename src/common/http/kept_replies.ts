/**
 * Site mode: what a user has read stays readable without a signal. Every successful reply of an
 * endpoint that only reads is kept on the device with the time it came, per user and per request;
 * when the network lets a later request down (refused, no reply, offline: never a reply the service
 * did give, such as an HTTP 500, code 0 or 10001), the kept copy answers instead, marked so that the
 * status view draws its offline notice. A request that hangs is answered from the kept copy after a
 * short wait while it goes on; its reply, when it comes, is handed to the next identical request.
 *
 * Pages know nothing of this: the HTTP client runs every request through `KeptReplies.around`.
 */
import { createStore, delMany, getMany, keys, setMany, type UseStore } from 'idb-keyval';
import { md5 } from 'js-md5';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { encodeJson, type JsonMap } from './json_text';
import { KEPT_PICTURES_CACHE } from './kept_pictures';
import { ResponseModel } from './response_model';

/** The store's size beyond which the oldest replies go. */
export const KEPT_CAP_BYTES = 50 * 1024 * 1024;
/** After a trim the store holds at most this share of the cap, so not every write trims again. */
const TRIM_TO = 0.9;
/** How long a request with a kept copy waits for the service before the copy is drawn. */
export const EARLY_KEPT_MS = 2000;
/** A late reply waits this long for the request that takes it over. */
export const LATE_REPLY_KEEP_MS = 60_000;

/** Endpoints that only read, kept whatever their body. */
const READ_PATHS = new Set([
  '/plugin/app_manager/config/index',
  '/api/user/index',
  '/plugin/gallery/api/group',
  '/plugin/article/api/cate',
  '/plugin/broadcast/api/cate',
  '/api/company/index/cate',
  '/plugin/help_center/api/cate',
  '/plugin/broadcast/api/newest',
  '/plugin/broadcast/api/unread',
  '/plugin/article/api/detail',
  '/plugin/broadcast/api/detail',
  '/api/company/index/detail',
  '/api/materials/index/detail',
  '/plugin/help_center/api/detail',
  '/api/certificate/user/index',
  '/api/certificate/user/detail',
  '/api/certificate/user/originalImage',
  '/api/user/profile/index',
  '/plugin/authentication/api/index',
  '/api/company/apply/info',
  '/plugin/user_group/api/index',
  '/plugin/user_group/api/package',
  '/plugin/user_group/api/detail',
]);

/** Paged lists: only their first page is kept (the one a page opens with). */
const LIST_PATHS = new Set([
  '/plugin/article/api/index',
  '/plugin/broadcast/api/index',
  '/api/company/index/index',
  '/api/materials/index/index',
  '/plugin/insurance/api/index',
  '/plugin/help_center/api/index',
  '/api/user/favorite/index',
  '/plugin/user_group/api/order',
]);

/** The keys the signing adds: a kept reply answers the same request whenever it is sent. */
const SIGNING_KEYS = new Set(['timestamp', 'sign']);

/**
 * The request part of a kept reply's key (path and body without time stamp and signature), or
 * undefined for a request whose reply is not kept: writes, search, uploads, later pages of a list.
 */
export function keptRequest(path: string, data?: JsonMap | FormData): string | undefined {
  if (data instanceof FormData) return undefined;
  if (!READ_PATHS.has(path) && !LIST_PATHS.has(path)) return undefined;
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(data ?? {})) if (!SIGNING_KEYS.has(key)) body[key] = value;
  if (LIST_PATHS.has(path) && body.page !== undefined && !(Number(body.page) <= 1)) return undefined;
  return `${path} ${encodeJson(body)}`;
}

/**
 * Whose replies these are: the session's token, digested (the token itself never lands in the
 * store), or "guest". A new sign-in starts a new owner, so one user's copies never reach another.
 */
export function keptOwner(token = LocalStorage.instance.getText(StorageKeys.token)): string {
  return token ? `user:${md5(token)}` : 'guest';
}

/** A network that let the request down, as opposed to a service that answered badly. */
function networkFailed(res: ResponseModel): boolean {
  return res.transportFailed && res.failureReason === 'network';
}

const fresh = (res: ResponseModel): boolean =>
  !res.transportFailed && res.keptMark() === undefined && res.code === 1;

interface Meta {
  at: number;
  size: number;
  owner: string;
}

const BODY = 'b|';
const META = 'm|';

/** The key-value rows of the kept replies: a body and a small meta row per reply, written together. */
export class KeptStore {
  private readonly db: UseStore | undefined;
  private metas: Promise<Map<string, Meta>> | undefined;
  private total = 0;

  constructor(
    dbName = 'tessaro-kept',
    private readonly cap = KEPT_CAP_BYTES,
  ) {
    try {
      this.db = typeof indexedDB === 'undefined' ? undefined : createStore(dbName, 'replies');
    } catch {
      this.db = undefined;
    }
  }

  get available(): boolean {
    return this.db !== undefined;
  }

  /** The bytes the kept replies take, as the store counts them. */
  async size(): Promise<number> {
    await this.index();
    return this.total;
  }

  async read(key: string): Promise<{ at: number; text: string } | undefined> {
    if (!this.db) return undefined;
    try {
      const [text, meta] = await getMany<unknown>([BODY + key, META + key], this.db);
      if (typeof text !== 'string' || !isMeta(meta)) return undefined;
      return { at: meta.at, text };
    } catch {
      return undefined;
    }
  }

  async write(key: string, owner: string, text: string, at: number): Promise<void> {
    if (!this.db) return;
    const metas = await this.index();
    const meta: Meta = { at, owner, size: byteLength(key) * 2 + byteLength(text) };
    const put = () =>
      setMany(
        [
          [BODY + key, text],
          [META + key, meta],
        ],
        this.db,
      );
    try {
      await put();
    } catch {
      // Most likely the device's quota: make room from the oldest end and try once more.
      await this.trim(metas, this.total / 2);
      try {
        await put();
      } catch {
        return;
      }
    }
    this.total += meta.size - (metas.get(key)?.size ?? 0);
    metas.set(key, meta);
    if (this.total > this.cap) await this.trim(metas, this.cap * TRIM_TO);
  }

  /** Removes every reply kept for `owner`, also rows another window wrote. */
  async forget(owner: string): Promise<void> {
    if (!this.db) return;
    try {
      const metas = await this.index();
      const prefix = `${owner}\n`;
      const all = await keys<string>(this.db);
      const gone = all.filter((key) => typeof key === 'string' && key.slice(2).startsWith(prefix));
      await delMany(gone, this.db);
      for (const key of gone) {
        const meta = metas.get(key.slice(2));
        if (key.startsWith(META) && meta) {
          this.total -= meta.size;
          metas.delete(key.slice(2));
        }
      }
    } catch {
      // Nothing more to do: a later sign-out tries again.
    }
  }

  private index(): Promise<Map<string, Meta>> {
    this.metas ??= this.load();
    return this.metas;
  }

  private async load(): Promise<Map<string, Meta>> {
    const metas = new Map<string, Meta>();
    if (!this.db) return metas;
    try {
      const all = (await keys<string>(this.db)).filter((key) => typeof key === 'string');
      const metaKeys = all.filter((key) => key.startsWith(META));
      const values = await getMany<unknown>(metaKeys, this.db);
      metaKeys.forEach((key, i) => {
        const meta = values[i];
        if (isMeta(meta)) metas.set(key.slice(2), meta);
      });
      // A body whose meta row is missing can never be read or trimmed: drop it.
      const orphans = all.filter((key) => key.startsWith(BODY) && !metas.has(key.slice(2)));
      if (orphans.length > 0) await delMany(orphans, this.db);
    } catch {
      // An unreadable store is treated as empty; writes go on trying.
    }
    this.total = [...metas.values()].reduce((sum, meta) => sum + meta.size, 0);
    return metas;
  }

  private async trim(metas: Map<string, Meta>, target: number): Promise<void> {
    if (!this.db) return;
    const oldest = [...metas.entries()].sort((a, b) => a[1].at - b[1].at);
    const gone: string[] = [];
    let total = this.total;
    for (const [key, meta] of oldest) {
      if (total <= target) break;
      gone.push(key);
      total -= meta.size;
    }
    try {
      await delMany(
        gone.flatMap((key) => [BODY + key, META + key]),
        this.db,
      );
    } catch {
      return;
    }
    for (const key of gone) metas.delete(key);
    this.total = total;
  }
}

function isMeta(value: unknown): value is Meta {
  if (value === null || typeof value !== 'object') return false;
  const meta = value as Partial<Meta>;
  return typeof meta.at === 'number' && typeof meta.size === 'number' && typeof meta.owner === 'string';
}

const encoder = new TextEncoder();
function byteLength(text: string): number {
  return encoder.encode(text).length;
}

type Send = () => Promise<ResponseModel>;

/** The one keeper of replies beside the HTTP client. */
export class KeptReplies {
  private static shared: KeptReplies | undefined;

  static get instance(): KeptReplies {
    KeptReplies.shared ??= new KeptReplies(new KeptStore());
    return KeptReplies.shared;
  }

  /** A keeper over another store (tests); the app keeps the one it starts with. */
  static use(store: KeptStore, earlyMs = EARLY_KEPT_MS): KeptReplies {
    KeptReplies.shared = new KeptReplies(store, earlyMs);
    return KeptReplies.shared;
  }

  /**
   * Set when a request with a kept copy got no answer in time: the network seems gone, so the next
   * requests draw their copies at once (and still go out). Any reply of the service clears it.
   */
  private stalled = false;
  /** Replies that came after their kept copy had been drawn, each for the next identical request. */
  private readonly late = new Map<string, { res: ResponseModel; at: number }>();
  /** Writes under way, so a reader (a benchmark, a test) can wait until the store holds them. */
  private readonly writing = new Set<Promise<void>>();

  constructor(
    readonly store: KeptStore,
    private readonly earlyMs = EARLY_KEPT_MS,
  ) {}

  /** Runs one request: keeps its reply when it is a success, or answers from the kept copy. */
  async around(path: string, data: JsonMap | FormData | undefined, send: Send): Promise<ResponseModel> {
    const request = keptRequest(path, data);
    if (request === undefined || !this.store.available) return this.noted(send());
    const owner = keptOwner();
    const key = `${owner}\n${request}`;
    const taken = this.takeLate(key);
    if (taken) return taken;

    const pending = this.noted(send()).then((res) => {
      if (fresh(res)) {
        const write = this.keep(owner, key, res).finally(() => this.writing.delete(write));
        this.writing.add(write);
      }
      return res;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.stalled ? 0 : this.earlyMs);
    });
    const first = await Promise.race([pending, waited]);
    clearTimeout(timer);
    if (first) return networkFailed(first) ? ((await this.copy(key)) ?? first) : first;

    const copy = await this.copy(key, pending);
    if (!copy) {
      const res = await pending;
      return networkFailed(res) ? ((await this.copy(key)) ?? res) : res;
    }
    this.stalled = true;
    return copy;
  }

  /** Resolves once every reply kept so far is in the store. */
  async whenKept(): Promise<void> {
    while (this.writing.size > 0) await Promise.all([...this.writing]);
  }

  /** Sign-out and account deletion: the user's kept replies and the pictures seen go. */
  async forgetUser(token: string | undefined): Promise<void> {
    const owner = keptOwner(token);
    for (const key of this.late.keys()) if (key.startsWith(`${owner}\n`)) this.late.delete(key);
    await Promise.all([this.store.forget(owner), forgetPictures()]);
  }

  private noted(reply: Promise<ResponseModel>): Promise<ResponseModel> {
    return reply.then((res) => {
      if (!res.transportFailed) this.stalled = false;
      return res;
    });
  }

  private async keep(owner: string, key: string, res: ResponseModel): Promise<void> {
    // A reply that lands after its user signed out is not theirs to keep any more.
    if (keptOwner() !== owner) return;
    try {
      await this.store.write(key, owner, JSON.stringify(res.toJson()), Date.now());
    } catch {
      // A full or broken store never breaks a page: the reply is simply not kept.
    }
  }

  /** The kept copy as a new envelope; with `pending`, marked with the reply still on its way. */
  private async copy(key: string, pending?: Promise<ResponseModel>): Promise<ResponseModel | undefined> {
    const row = await this.store.read(key);
    if (!row) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(row.text);
    } catch {
      return undefined;
    }
    const res = ResponseModel.fromJson(json);
    const late = pending?.then((reply) => {
      if (!fresh(reply)) return false;
      this.late.set(key, { res: reply, at: Date.now() });
      return true;
    });
    res.markKept(late ? { at: row.at, late } : { at: row.at });
    return res;
  }

  private takeLate(key: string): ResponseModel | undefined {
    const entry = this.late.get(key);
    if (!entry) return undefined;
    this.late.delete(key);
    return Date.now() - entry.at <= LATE_REPLY_KEEP_MS ? entry.res : undefined;
  }
}

async function forgetPictures(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(KEPT_PICTURES_CACHE);
  } catch {
    // No cache storage here (an insecure origin, a test): nothing was kept.
  }
}
