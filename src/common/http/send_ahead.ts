/**
 * Requests sent before the HTTP client's code has come: start-up's two requests leave from the first
 * module, on the browser's own fetch, and the client takes their replies when its callers ask. Only
 * the sending happens here; reading the reply (the envelope, a stale token, the kept copies) is the
 * client's, at the moment it is taken.
 */
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { requestHeaders } from './request_headers';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

/** Why a request brought no reply the client can read: the network, the watch's time-out, or an HTTP status. */
export class NoReply extends Error {
  constructor(
    readonly kind: 'network' | 'timeout' | 'status',
    detail: string,
    readonly status?: number,
  ) {
    super(detail);
    this.name = 'NoReply';
  }
}

export type AheadReply = { ok: true; text: string } | { ok: false; failure: NoReply };

/** By URL, each waiting for its one reader. */
const sent = new Map<string, Promise<AheadReply>>();

function urlOf(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Sends a POST without data to `path` once `after` has settled, with the headers of every request
 * (the stored token read then). Resolves when the reply, or the failure, is in.
 */
export function sendAhead(
  baseUrl: string,
  path: string,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const url = urlOf(baseUrl, path);
  const reply = after.catch(() => undefined).then(() => post(url, path));
  sent.set(url, reply);
  return reply.then(() => undefined);
}

/** The reply sent ahead to `path`, taken once; undefined when none was sent. */
export function takeAhead(baseUrl: string, path: string): Promise<AheadReply> | undefined {
  const url = urlOf(baseUrl, path);
  const reply = sent.get(url);
  sent.delete(url);
  return reply;
}

/**
 * The client's watch, on fetch: 15 s to connect, then 15 s of silence at most while the reply comes
 * (any chunk restarts that clock).
 */
async function post(url: string, path: string): Promise<AheadReply> {
  const controller = new AbortController();
  let timedOut: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = `${what} timed out after ${ms}ms`;
      controller.abort();
    }, ms);
  };
  arm(CONNECT_TIMEOUT_MS, 'connect');
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: requestHeaders({ path, token: LocalStorage.instance.getText(StorageKeys.token) }),
      body: '',
      // Cookies the service sets come back on later requests, as the client sends them.
      credentials: 'include',
      signal: controller.signal,
    });
    const text = await readText(response, () => arm(RECEIVE_TIMEOUT_MS, 'receive'));
    if (response.status < 200 || response.status > 299)
      return { ok: false, failure: new NoReply('status', `status ${response.status}`, response.status) };
    return { ok: true, text };
  } catch (error) {
    if (timedOut !== undefined) return { ok: false, failure: new NoReply('timeout', timedOut) };
    return {
      ok: false,
      failure: new NoReply('network', error instanceof Error ? error.message : String(error)),
    };
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: Response, progress: () => void): Promise<string> {
  progress();
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    progress();
    text += decoder.decode(value, { stream: true });
  }
}
