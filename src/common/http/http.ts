import type { AxiosInstance, AxiosProgressEvent, AxiosStatic } from 'axios';
import { debugLog, redactedJson } from '@/common/global/debug_log';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { HttpInterceptor, type RawReply, type TessaroRequestExtras } from './http_interceptor';
import { IdempotencyKeys } from './idempotency';
import { encodeJson, type JsonMap } from './json_text';
import { KeptReplies } from './kept_replies';
import { ResponseModel } from './response_model';
import { CONNECT_TIMEOUT_MS, NoReply, RECEIVE_TIMEOUT_MS, sendAhead, takeAhead } from './send_ahead';
import { genarateIdentifier, sign } from './sign';
import { classifyFailure, failureMessage, failureReason, type WatchVerdict } from './transport_failure';

export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './send_ahead';

export interface PostOptions {
  /** A map is signed and sent as JSON; a form is sent as multipart. */
  data?: JsonMap | FormData;
  needLogin?: boolean;
  needLoading?: boolean;
  cancelToken?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  /**
   * A write that must happen once (a feedback, an order, an application): it carries a key that
   * stays the same while the same content is sent again, until the service answers with a success.
   */
  idempotent?: boolean;
}

export interface UploadOptions {
  /** The file's local path or name; a `File`'s own name when absent. */
  fileName?: string;
  /** Further form fields, sent after "file" in this order. */
  data?: Readonly<Record<string, string | number>>;
  /** Cancelling answers the upload with the usual transport-failure envelope (code 500). */
  cancelToken?: AbortSignal;
  /** Bytes sent so far and the form's total size; the total is -1 when unknown. */
  onSendProgress?: (sent: number, total: number) => void;
}

/** The name a file travels under: the part of its path after the last "/" (the service names its copy itself). */
export function uploadFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'file' : name;
}

/** What the HTTP layer needs from above it; the kit and the session service fill these in at start. */
export const HttpHooks = {
  showLoading: (): void => {},
  hideLoading: (): void => {},
  /** Opens the sign-in gate without waiting for it. */
  requestLogin: (): void => {},
  /** The service answered with an envelope (whatever its code): it is reachable again, if it was not. */
  serviceAnswered: (): void => {},
};

const START_BANNER = `${'='.repeat(20)}http.start${'='.repeat(20)}`;
const END_BANNER = `${'='.repeat(20)}http.end${'='.repeat(22)}`;

/**
 * Aborts a request that does not connect within 15 s, or whose reply then stalls for 15 s. Any
 * progress in either direction shows the connection is made and restarts the receive clock.
 */
class TransferWatch {
  readonly controller = new AbortController();
  verdict: WatchVerdict | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly cancel?: AbortSignal) {
    if (cancel?.aborted) this.onCancel();
    cancel?.addEventListener('abort', this.onCancel, { once: true });
    this.arm(CONNECT_TIMEOUT_MS, `connect timed out after ${CONNECT_TIMEOUT_MS}ms`);
  }

  progress = (): void => {
    this.arm(RECEIVE_TIMEOUT_MS, `receive timed out after ${RECEIVE_TIMEOUT_MS}ms`);
  };

  done(): void {
    clearTimeout(this.timer);
    this.cancel?.removeEventListener('abort', this.onCancel);
  }

  private onCancel = (): void => this.abort({ kind: 'canceled', detail: 'canceled by the caller' });

  private arm(ms: number, detail: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.abort({ kind: 'timeout', detail }), ms);
  }

  private abort(verdict: WatchVerdict): void {
    if (this.controller.signal.aborted) return;
    this.verdict = verdict;
    clearTimeout(this.timer);
    this.controller.abort();
  }
}

/** What came back for one request: the raw reply, or the error and what the request's watch saw. */
interface Transfer {
  response?: RawReply;
  error?: unknown;
  verdict?: WatchVerdict;
}

function createClient(axios: AxiosStatic, baseUrl: string): AxiosInstance {
  const axiosClient = axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // Cookies the service sets come back on later requests, as a browser keeps them for its origin.
    withCredentials: true,
    responseType: 'text',
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  axiosClient.interceptors.request.use(HttpInterceptor.onRequest);
  return axiosClient;
}

/** The app's one HTTP client: every call is a POST that answers with an envelope, never with a throw. */
export class Http {
  private static shared: Http | undefined;

  static get instance(): Http {
    Http.shared ??= new Http(settings.serviceBaseUrl);
    return Http.shared;
  }

  /** Points the shared client elsewhere (tests and tools); the app never calls it. */
  static useBaseUrl(baseUrl: string): void {
    Http.shared = new Http(baseUrl);
  }

  static post(path: string, options: PostOptions = {}): Promise<ResponseModel> {
    return Http.instance.post(path, options);
  }

  /**
   * Sends one file as a multipart form: the field "file" holds it, then each entry of `data` as a
   * field of its own. Forms are not signed; the request hook still adds every header. No loading
   * dialog and no sign-in requirement: the caller shows progress on its own.
   */
  static upload(
    path: string,
    file: Blob,
    { fileName, data, cancelToken, onSendProgress }: UploadOptions = {},
  ): Promise<ResponseModel> {
    const form = new FormData();
    const name = fileName ?? (file instanceof File ? file.name : '');
    form.append('file', file, uploadFileName(name));
    for (const [key, value] of Object.entries(data ?? {})) form.append(key, String(value));
    return Http.instance.post(path, { data: form, cancelToken, onSendProgress });
  }

  static sign = sign;
  static genarateIdentifier = genarateIdentifier;

  private readonly writeKeys = new IdempotencyKeys();
  private made: Promise<AxiosInstance> | undefined;

  constructor(private readonly baseUrl: string) {}

  /**
   * The HTTP library, made on the first request that goes on the wire. Start-up sends its two
   * requests ahead and only reads their replies here, so the library's code is not among what the
   * first frame waits for.
   */
  private client(): Promise<AxiosInstance> {
    if (this.made) return this.made;
    const made = import('axios').then(({ default: axios }) => createClient(axios, this.baseUrl));
    this.made = made;
    // Its code may not come (no network and no offline copy yet): the next request tries again.
    made.catch(() => {
      if (this.made === made) this.made = undefined;
    });
    return made;
  }

  /**
   * Sends a POST without data to `path` once `after` has settled, before the code that reads its
   * reply has arrived. The next `post` to the path without data takes that reply instead of sending
   * again, and only then is the reply read (a stale token ends the session then, once the session
   * is there to end). Resolves when the reply, or the failure, is in.
   */
  sendAhead(path: string, after: Promise<unknown> = Promise.resolve()): Promise<void> {
    return sendAhead(this.baseUrl, path, after);
  }

  private async transfer(
    path: string,
    body: string | FormData,
    cancelToken?: AbortSignal,
    onSendProgress?: (sent: number, total: number) => void,
    extras: TessaroRequestExtras = {},
  ): Promise<Transfer> {
    const watch = new TransferWatch(cancelToken);
    let client: AxiosInstance;
    try {
      client = await this.client();
    } catch (error) {
      watch.done();
      // Without the library's code nothing reaches the service: as good as no network.
      return { error: new NoReply('network', error instanceof Error ? error.message : String(error)) };
    }
    try {
      const response = await client.post<unknown>(path, body, {
        signal: watch.controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          watch.progress();
          onSendProgress?.(event.loaded, event.total ?? -1);
        },
        onDownloadProgress: watch.progress,
        ...extras,
      });
      return { response };
    } catch (error) {
      return { error, verdict: watch.verdict };
    } finally {
      watch.done();
    }
  }

  /** The reply sent ahead for a plain request to `path`, taken once. */
  private takeAhead(
    path: string,
    data: PostOptions['data'],
    cancelToken: AbortSignal | undefined,
    extras: TessaroRequestExtras,
  ): Promise<Transfer> | undefined {
    if (data !== undefined || cancelToken || Object.keys(extras).length > 0) return undefined;
    return takeAhead(this.baseUrl, path)?.then((reply) =>
      reply.ok ? { response: { data: reply.text } } : { error: reply.failure },
    );
  }

  async post(
    path: string,
    options: PostOptions = {},
    extras: TessaroRequestExtras = {},
  ): Promise<ResponseModel> {
    const { data, needLogin = false, needLoading = false, cancelToken, onSendProgress, idempotent } = options;
    if (needLogin) {
      const token = LocalStorage.instance.getText(StorageKeys.token);
      if (!token) {
        HttpHooks.requestLogin();
        throw new Error('token is null');
      }
    }
    if (needLoading) HttpHooks.showLoading();
    if (import.meta.env.DEV) {
      debugLog(START_BANNER);
      debugLog(`接口地址：${path}`);
      debugLog(`请求参数：${data instanceof FormData ? '[multipart form]' : redactedJson(data ?? null)}`);
    }

    const body = data === undefined ? '' : data instanceof FormData ? data : encodeJson(sign(data));
    // The content before signing: the signature's time changes from one sending to the next.
    const content =
      idempotent && !(data instanceof FormData) ? `${path}\n${encodeJson(data ?? {})}` : undefined;
    const idempotencyKey = content === undefined ? undefined : this.writeKeys.keyFor(content);
    // One POST on the wire (or the one sent ahead), answered with an envelope whatever happens.
    const answer = async (): Promise<ResponseModel> => {
      const sent =
        (content === undefined ? this.takeAhead(path, data, cancelToken, extras) : undefined) ??
        this.transfer(path, body, cancelToken, onSendProgress, {
          ...(idempotencyKey === undefined ? {} : { tessaroIdempotencyKey: idempotencyKey }),
          ...extras,
        });
      const { response, error, verdict } = await sent;
      try {
        if (!response) throw error;
        const reply = HttpInterceptor.onResponse(response).data;
        if (content !== undefined && reply.code === 1) this.writeKeys.settled(content);
        return reply;
      } catch (failed) {
        const failure = classifyFailure(failed, verdict);
        if (import.meta.env.DEV) debugLog(`传输失败：${failure.detail}`);
        return ResponseModel.transportFailure(failureMessage(failure), failureReason(failure));
      }
    };
    const envelope = await KeptReplies.instance.around(path, data, answer);

    if (needLoading) HttpHooks.hideLoading();
    if (import.meta.env.DEV) {
      debugLog(`响应结果：${redactedJson(envelope.toJson())}`);
      debugLog(END_BANNER);
    }
    if (!envelope.transportFailed && !envelope.keptMark()) HttpHooks.serviceAnswered();
    return envelope;
  }
}
