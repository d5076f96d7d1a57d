import { createHmac, timingSafeEqual } from 'node:crypto';

// The order string the app hands to the Alipay SDK: the gateway's parameters, sorted, each value
// URI-encoded, with the merchant's signature last. The local service is merchant and gateway at
// once, so it signs with a keyed hash under its own payment key (a setting) rather than the
// merchant's RSA key; a string changed on its way, or made up, does not verify.

/** The demo merchant's application id at the gateway; an identifier, not a secret. */
export const ALIPAY_APP_ID = '2021000000000000';

export interface OrderTerms {
  out_trade_no: string;
  /** Yuan with two decimals. */
  total_amount: string;
  subject: string;
}

const BEIJING_OFFSET_MS = 8 * 3600_000;

/** "2024-05-06 09:30:00" in Beijing time, as the gateway writes its time stamps. */
export function gatewayTime(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function signedContent(params: ReadonlyMap<string, string>): string {
  return [...params.keys()]
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${params.get(key)}`)
    .join('&');
}

function signatureOf(params: ReadonlyMap<string, string>, key: string): Buffer {
  return createHmac('sha256', key).update(signedContent(params), 'utf8').digest();
}

export function signOrder(terms: OrderTerms, key: string, now: number): string {
  const params = new Map<string, string>([
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: terms.out_trade_no,
        total_amount: terms.total_amount,
        subject: terms.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', gatewayTime(now)],
    ['version', '1.0'],
  ]);
  params.set('sign', signatureOf(params, key).toString('base64'));
  return [...params].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** Longer than any order string this service writes. */
const ORDER_STRING_MAX = 2048;

function text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The terms of an order string this service signed; null for anything else. */
export function readOrder(orderString: string, key: string): OrderTerms | null {
  if (orderString.length > ORDER_STRING_MAX) return null;
  const params = new Map<string, string>();
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) return null;
    const name = pair.slice(0, at);
    let value: string;
    try {
      value = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
    // A name given twice could mean one thing to the signature and another to the reader.
    if (params.has(name)) return null;
    params.set(name, value);
  }
  const sign = params.get('sign');
  if (sign === undefined || params.get('app_id') !== ALIPAY_APP_ID) return null;
  const given = Buffer.from(sign, 'base64');
  const expected = signatureOf(params, key);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let biz: unknown;
  try {
    biz = JSON.parse(params.get('biz_content') ?? '');
  } catch {
    return null;
  }
  if (typeof biz !== 'object' || biz === null || Array.isArray(biz)) return null;
  const json = biz as Record<string, unknown>;
  const out_trade_no = text(json, 'out_trade_no');
  const total_amount = text(json, 'total_amount');
  const subject = text(json, 'subject');
  if (out_trade_no === null || total_amount === null || subject === null) return null;
  return { out_trade_no, total_amount, subject };
}
