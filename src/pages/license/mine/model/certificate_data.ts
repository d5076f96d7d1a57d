/*
 * Turns one untyped entry of a service answer into an object with typed, optional fields, and back
 * into the service's snake_case keys. fromJson and toJson name the same thirteen keys, so a key
 * added to one has to go into the other too, or it is lost on a round trip.
 */
import { asObject, readInt, readText } from '@/common/http/json_read';

/** One of the user's certificates as the service sends it; every key may be absent or of a wrong type. */
export class CertificateData {
  id?: number;
  name?: string;
  type?: string;
  number?: string;
  holder?: string;
  startTime?: string;
  endTime?: string;
  image?: string;
  issueDept?: string;
  issueDate?: string;
  background?: string;
  surface?: unknown[];
  qrcode?: string;

  static fromJson(value: unknown): CertificateData {
    // A value that is no object counts as {}, which leaves the fields undefined instead of
    // throwing.
    const json = asObject(value) ?? {};
    const item = new CertificateData();
    item.id = readInt(json, 'id');
    item.name = readText(json, 'name');
    item.type = readText(json, 'type');
    item.number = readText(json, 'number');
    item.holder = readText(json, 'holder');
    item.startTime = readText(json, 'start_time');
    item.endTime = readText(json, 'end_time');
    item.image = readText(json, 'image');
    item.issueDept = readText(json, 'issue_dept');
    item.issueDate = readText(json, 'issue_date');
    item.background = readText(json, 'background');
    // The elements are not checked, hence unknown[]. An empty array stays empty, while null or a
    // lone object gives undefined.
    item.surface = Array.isArray(json.surface) ? [...(json.surface as unknown[])] : undefined;
    item.qrcode = readText(json, 'qrcode');
    return item;
  }

  /**
   * An undefined field becomes null, because JSON.stringify would drop its key. surface goes out
   * as the item's own array, not as a copy.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      number: this.number ?? null,
      holder: this.holder ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      image: this.image ?? null,
      issue_dept: this.issueDept ?? null,
      issue_date: this.issueDate ?? null,
      background: this.background ?? null,
      surface: this.surface ?? null,
      qrcode: this.qrcode ?? null,
    };
  }
}
