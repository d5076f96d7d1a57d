import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { IDEMPOTENCY_HEADER } from './idempotency';
import { ResponseModel } from './response_model';
import { genarateIdentifier } from './sign';
import { APP_USER_AGENT } from './user_agent';

/** The UI toolkit's product token that opens the native "User-Agent". */
const TOOLKIT_PRODUCT = 'TessaroWeb/1.0.0';
export const USER_AGENT = `${TOOLKIT_PRODUCT} ${APP_USER_AGENT}`;

/**
 * Only a caller outside a browser may set "User-Agent": a browser and the Android WebView refuse
 * it (the shell appends the app's part to the WebView's own agent instead).
 */
function mayUserAgentBeSet(): boolean {
  return typeof window === 'undefined';
}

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
    // The client's default type was set first; dropping it lets ours take its place in the order.
    headers.delete('Content-Type');
    headers.set('XX-App-Version', settings.appVersion);
    headers.set('XX-Api-Version', settings.apiVersion);
    headers.set('XX-Wxapp-AppId', '');
    if (mayUserAgentBeSet()) headers.set('User-Agent', USER_AGENT);
    headers.set('XX-Device-Type', settings.deviceType);
    const token = config.tessaroToken ?? LocalStorage.instance.getText(StorageKeys.token);
    if (token !== undefined) headers.set('XX-Token', token);
    else headers.delete('XX-Token');
    if (HttpInterceptor.locale) headers.set('Accept-Language', HttpInterceptor.locale);
    headers.set('X-Requested-With', 'xmlhttprequest');
    // A multipart form brings its own type with the boundary, written by the browser (or by axios
    // under Node); a `false` here would forbid the latter from writing it.
    if (config.data instanceof FormData) headers.delete('Content-Type');
    else headers.setContentType('application/json');
    headers.set('XX-Identifier', genarateIdentifier(requestPath(config.url, config.baseURL)));
    if (config.tessaroIdempotencyKey !== undefined)
      headers.set(IDEMPOTENCY_HEADER, config.tessaroIdempotencyKey);
    return config;
  },

  /** Reads the body into an envelope; an unreadable body throws and counts as a transport failure. */
  onResponse(response: AxiosResponse<unknown>): AxiosResponse<ResponseModel> {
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
    const config = response.config as TessaroRequestConfig;
    if (envelope.code === 10001 && !config.tessaroSkipInvalidToken) {
      if (LocalStorage.instance.getText(StorageKeys.token) !== undefined) HttpInterceptor.onInvalidToken();
    }
    return { ...response, data: envelope };
  },
};

/** The reply came but could not be read as an envelope: reported as code 500 without a message. */
export class UnreadableReply extends Error {}
