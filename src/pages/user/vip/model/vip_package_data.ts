import { asObject, readInt, readText } from '@/common/http/json_read';

/** A value the service may send as text or as a number, shown as text; '' for anything else. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One membership package of the purchase page. */
export class VipPackageData {
  id?: number;
  name?: string;
  intro?: string;
  /** Yuan, shown after "¥" as the service wrote it. */
  price?: string;

  static fromJson(value: unknown): VipPackageData {
    const json = asObject(value) ?? {};
    const item = new VipPackageData();
    item.id = readInt(json, 'id');
    item.name = readText(json, 'name');
    item.intro = readText(json, 'intro');
    item.price = json.price === undefined || json.price === null ? undefined : shownText(json.price);
    return item;
  }
}
