import { isIPv6 } from 'node:net';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { checkIdentifier, type IdentifierVerdict, type SignVerdict } from './guard';
import type { IdempotentWrites } from './idempotency';
import type { JsonNode } from './json';
import type { RequestLog } from './request_log';

// What every route needs from the running service.
export interface Service {
  db: Database;
  // Milliseconds since the epoch; tests move it to cross time windows.
  now: () => number;
  clientConstant: string;
  dev: boolean;
  // Signs the payment orders the service hands out; never leaves the service.
  payKey: string;
  // The origins whose pages may call the service from a browser.
  appOrigins: ReadonlySet<string>;
  // Present only in development.
  requestLog: RequestLog | null;
  // The folder the service keeps uploaded files in; only names it made itself go there.
  uploadsDir: string;
  // The writes the app sent with an idempotency key, each run once.
  writes: IdempotentWrites;
}

// Per-request facts gathered by the hooks and body reader, read by the guards and the log.
export interface RequestState {
  receivedAt: number;
  // The request path without its query: what the identifier digest covers.
  path: string;
  identifier: IdentifierVerdict;
  rawBody: string;
  // Undefined when the request carried no body.
  body: JsonNode | undefined;
  bodyUnreadable: boolean;
  sign: SignVerdict | undefined;
  code: number | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    svc: Service;
  }
  interface FastifyRequest {
    // Filled on arrival; read it through stateOf().
    tessaro: RequestState | null;
  }
  interface FastifyContextConfig {
    // Web pages for the app's browser: no identifier or signature, and no place in the request log.
    document?: boolean;
  }
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

// Created on first use, so that even a request that fails before the usual hooks (a bad
// URL, say) still has a state to log.
export function stateOf(request: FastifyRequest): RequestState {
  if (request.tessaro) return request.tessaro;
  const svc = request.server.svc;
  const receivedAt = svc.now();
  const path = pathOf(request.raw.url ?? request.url);
  request.tessaro = {
    receivedAt,
    path,
    identifier: checkIdentifier(request.headers['xx-identifier'], path, svc.clientConstant, receivedAt),
    rawBody: '',
    body: undefined,
    bodyUnreadable: false,
    sign: undefined,
    code: null,
  };
  return request.tessaro;
}

/** The client's address as the socket has it, an IPv4 address written in IPv6 form read as IPv4. */
export function clientAddress(request: FastifyRequest): string {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/**
 * The key an address is counted under. An IPv6 client usually holds a whole /64 and can pick any
 * address in it, so the first four groups are the key; IPv4 addresses count one by one.
 */
export function addressKey(address: string): string {
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
