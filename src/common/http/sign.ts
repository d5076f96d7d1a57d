import { md5 } from 'js-md5';
import { settings } from '@/common/global/settings';
import { clock } from './clock';
import { type JsonMap, JsonReal, valueText } from './json_text';

/** UTF-16 code-unit order; a key that begins another sorts first (id before id_card). */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The signature text S: every key but "sign", sorted, each followed by its value's text. */
export function signatureText(params: JsonMap): string {
  let text = '';
  for (const key of Object.keys(params).sort(compareKeys)) {
    if (key === 'sign') continue;
    text += key + valueText(params[key]);
  }
  return text;
}

/**
 * A copy of the parameters with "timestamp" (seconds, millisecond resolution, always a real) and
 * "sign" set. Keys the caller already gave keep their place; new ones go at the end.
 */
export function sign(params: JsonMap, nowMs: number = clock.now()): JsonMap {
  const signed: JsonMap = { ...params };
  signed.timestamp = new JsonReal(Math.trunc(nowMs) / 1000);
  const s = signatureText(signed);
  signed.sign = md5(s + s.replace(/\s+/g, ''));
  return signed;
}

/** "XX-Identifier": MD5 of the client constant, the time, the device type and the path, then the time. */
export function genarateIdentifier(
  path: string,
  nowMs: number = clock.now(),
  clientConstant: string = settings.clientConstant,
): string {
  const t = String(Math.trunc(nowMs)).slice(0, 10);
  return md5(clientConstant + t + settings.deviceType + path) + t;
}
