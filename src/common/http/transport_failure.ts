import type { AxiosError } from 'axios';
import { UnreadableReply } from './http_interceptor';
import type { TransportFailureReason } from './response_model';
import { NoReply } from './send_ahead';

/** Why a request got no envelope from the service; the watch's own reasons come first. */
export type TransportFailureKind = 'timeout' | 'canceled' | 'network' | 'status' | 'unreadable' | 'other';

export interface TransportFailure {
  kind: TransportFailureKind;
  /** The HTTP status of a reply outside 200 to 299. */
  status?: number;
  /** The technical detail, for the debug log only; the user never sees it. */
  detail: string;
}

/** The texts the user reads in a toast or the status view when a request never reached an answer. */
export const TransportMessages = {
  timeout: '网络连接超时，请稍后重试',
  canceled: '请求已取消',
  network: '网络连接失败，请检查网络',
  serverBusy: (status: number) => `服务器繁忙（${status}），请稍后重试`,
  refused: (status: number) => `请求失败（${status}），请稍后重试`,
  other: '网络请求失败，请稍后重试',
  unreadable: '服务器返回数据异常，请稍后重试',
} as const;

/** What the request's own watch saw: it ran out of time, or the caller cancelled. */
export interface WatchVerdict {
  kind: 'timeout' | 'canceled';
  detail: string;
}

/** The HTTP library's own errors, known by the flag it sets on them (its code comes later than this module). */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export function classifyFailure(error: unknown, verdict?: WatchVerdict): TransportFailure {
  if (error instanceof UnreadableReply) return { kind: 'unreadable', detail: 'reply is not an envelope' };
  if (verdict) return verdict;
  if (error instanceof NoReply) return { kind: error.kind, status: error.status, detail: error.message };
  const detail = isAxiosError(error)
    ? `${error.code ?? 'axios'}: ${error.message}`
    : error instanceof Error
      ? error.message
      : String(error);
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return { kind: 'status', status, detail };
    if (error.code === 'ERR_CANCELED') return { kind: 'canceled', detail };
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { kind: 'timeout', detail };
    return { kind: 'network', detail };
  }
  return { kind: 'other', detail };
}

/**
 * The envelope's message for a failure: Chinese words for what went wrong, never the client's
 * English text. An unreadable reply has words too: a page that only toasts the message would
 * otherwise answer a tap with nothing at all.
 */
export function failureMessage({ kind, status }: TransportFailure): string | undefined {
  switch (kind) {
    case 'unreadable':
      return TransportMessages.unreadable;
    case 'status':
      return status !== undefined && status >= 500
        ? TransportMessages.serverBusy(status)
        : TransportMessages.refused(status ?? 0);
    case 'timeout':
      return TransportMessages.timeout;
    case 'canceled':
      return TransportMessages.canceled;
    case 'network':
      return TransportMessages.network;
    default:
      return TransportMessages.other;
  }
}

/** Refused, no reply in time or offline: the network let the request down, not the service. */
export function failureReason({ kind }: TransportFailure): TransportFailureReason {
  return kind === 'network' || kind === 'timeout' ? 'network' : 'other';
}
