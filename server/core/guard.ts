import { createHash, timingSafeEqual } from 'node:crypto';
import { signatureOf } from './canonical';
import type { JsonNode } from './json';

export const IDENTIFIER_WINDOW_S = 300;

export type IdentifierVerdict = 'ok' | 'invalid' | 'expired';

const IDENTIFIER_PATTERN = /^([0-9a-f]{32})([0-9]{10})$/;
const SIGN_PATTERN = /^[0-9a-f]{32}$/;

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a, 'latin1'), Buffer.from(b, 'latin1'));
}

// The header binds the request path and the phone's clock to the shared client constant:
// 32 hex digits of md5(constant + T + "android" + path), then T, the first ten digits of
// the client's millisecond clock.
export function checkIdentifier(
  header: string | string[] | undefined,
  path: string,
  clientConstant: string,
  nowMs: number,
): IdentifierVerdict {
  if (typeof header !== 'string') return 'invalid';
  const match = IDENTIFIER_PATTERN.exec(header);
  if (match === null) return 'invalid';
  const [, digest, stamp] = match;
  if (!sameHex(digest, md5Hex(`${clientConstant}${stamp}android${path}`))) return 'invalid';
  // The digest is checked first so that a stale but genuine request gets the hint to fix
  // the phone's clock, while a forged one learns nothing about the window.
  return Math.abs(Number(stamp) - nowMs / 1000) <= IDENTIFIER_WINDOW_S ? 'ok' : 'expired';
}

export type SignVerdict = 'none' | 'ok' | 'unreadable' | 'not-object' | 'missing' | 'mismatch';

export function checkSignature(body: JsonNode | undefined, unreadable: boolean): SignVerdict {
  if (unreadable) return 'unreadable';
  if (body === undefined) return 'none';
  if (body.kind !== 'map') return 'not-object';
  const timestamp = body.entries.get('timestamp');
  const sign = body.entries.get('sign');
  if (timestamp === undefined || (timestamp.kind !== 'int' && timestamp.kind !== 'real')) return 'missing';
  if (sign === undefined || sign.kind !== 'str') return 'missing';
  if (!SIGN_PATTERN.test(sign.value)) return 'mismatch';
  return sameHex(sign.value, signatureOf(body.entries)) ? 'ok' : 'mismatch';
}

export function tokenFromHeader(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const token = header.trim();
  return token === '' ? null : token;
}
