import type { InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { IDEMPOTENCY_HEADER } from './idempotency';
import { requestHeaders } from './request_headers';
import { ResponseModel } from './response_model';

export { USER_AGENT } from './request_headers';

/** Request options the interceptor reads from the axios config. */
export interface TessaroRequestExtras {
  /** Set on the unbind request of a sign-out: its own 10001 must not start another sign-out. */
  tessaroSkipInvalidToken?: boolean;
  /** A token to send in place of the stored one: the sign-out request carries the token it ends. */
  tessaroToken?: string;
  /** The key of a write that must happen once, sent last. */
  tessaroIdempotencyKey?: string;
}

export type TessaroRequestConfig = InternalAxiosRequestConfig & TessaroRequestExtras;

/** A reply as the response hook reads it: the body, and the options the request went with. */
export interface RawReply {
  data: unknown;
  config?: object;
}

/** Path of the request URL: after the origin, from "/", without the query. */
export function requestPath(url: string | undefined, baseURL: string | undefined): string {
  const resolved = new URL(url ?? '', `${(baseURL ?? settings.serviceBaseUrl).replace(/\/+$/, '')}/`);
  return resolved.pathname;
}

export const HttpInterceptor = {
  /** The locale the shell has set ("zh_CN"); none before the shell runs. */
  locale: undefined as string | undefined,

  /** Starts a sign-out; wired by the session service so the HTTP layer stays below it. */
  onInvalidToken: (): void => {},

  onRequest(config: TessaroRequestConfig): TessaroRequestConfig {
    const headers = config.headers;
    // The client's default type and any token were set first; ours take their place in the order.
    headers.delete('Content-Type');
    headers.delete('XX-Token');
    const fixed = requestHeaders({
      path: requestPath(config.url, config.baseURL),
      token: config.tessaroToken ?? LocalStorage.instance.getText(StorageKeys.token),
      locale: HttpInterceptor.locale,
      // A multipart form's type, with the boundary, is written by the browser (or by axios under Node).
      form: config.data instanceof FormData,
    });
    for (const [name, value] of fixed) headers.set(name, value);
    if (config.tessaroIdempotencyKey !== undefined)
      headers.set(IDEMPOTENCY_HEADER, config.tessaroIdempotencyKey);
    return config;
  },

  /** Reads the body into an envelope; an unreadable body throws and counts as a transport failure. */
  onResponse(response: RawReply): { data: ResponseModel } {
    let body: unknown = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = undefined;
      }
    }
    const envelope = ResponseModel.parse(body);
    if (!envelope) throw new UnreadableReply();
    const config = (response.config ?? {}) as TessaroRequestExtras;
    if (envelope.code === 10001 && !config.tessaroSkipInvalidToken) {
      if (LocalStorage.instance.getText(StorageKeys.token) !== undefined) HttpInterceptor.onInvalidToken();
    }
    return { ...response, data: envelope };
  },
};

/** The reply came but could not be read as an envelope: reported as code 500 without a message. */
export class UnreadableReply extends Error {}
