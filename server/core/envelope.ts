// Every reply the app reads has this shape; the app branches on `code`, not on HTTP status.
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_LOGIN_EXPIRED = 10001;

export const MSG_LOGIN_EXPIRED = '登录已失效，请重新登录';

export function ok(data: unknown = null, msg = ''): Envelope {
  return { code: CODE_OK, msg, data };
}

export function fail(msg: string, code = CODE_REFUSED, data: unknown = null): Envelope {
  return { code, msg, data };
}

// Thrown from a handler (or an input helper) to refuse with an ordinary envelope and HTTP 200.
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = CODE_REFUSED,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

// Thrown where the request itself is unusable (unreadable body, unsupported type); answered
// with a 4xx status and a code-0 envelope.
export class ClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}
