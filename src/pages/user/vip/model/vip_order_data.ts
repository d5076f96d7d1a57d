import { asObject, readInt, readText } from '@/common/http/json_read';

/** "--" for a field the service left out; anything else as text. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '--';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One membership order: the payment result page and the purchase records show it. */
export class VipOrderData {
  outTradeNo?: string;
  /** 1 paid, 0 awaiting payment, anything else closed. */
  status?: number;
  statusName?: string;
  intro?: string;
  amount?: unknown;
  product?: unknown;
  validTime?: unknown;
  /** Seconds since the epoch. */
  createTime?: number;

  static fromJson(value: unknown): VipOrderData {
    const json = asObject(value) ?? {};
    const order = new VipOrderData();
    order.outTradeNo = readText(json, 'out_trade_no');
    order.status = readInt(json, 'status');
    order.statusName = readText(json, 'status_name');
    order.intro = readText(json, 'intro');
    order.amount = json.amount ?? undefined;
    order.product = json.product ?? undefined;
    order.validTime = json.valid_time ?? undefined;
    order.createTime = readInt(json, 'create_time');
    return order;
  }
}
