/*
 * Turns one company entry from the server's JSON into a typed record and back. Reading goes
 * through helpers keyed by the server's snake_case names, and writing uses the same names, so a
 * record survives the round trip. A key that could not be read is undefined in memory and null in
 * the output.
 */
import { asObject, readBool, readInt, readText, readTextList } from '@/common/http/json_read';

/** One company of the directory; every key may be absent, and a wrong type reads as absent. */
export class CompanyData {
  /**
   * Stays undefined when the server sent no usable id, so callers need a fallback before using it
   * as a key.
   */
  id?: number;
  cateId?: number;
  name?: string;
  intro?: string;
  gallery: string[] = [];
  video?: string;
  aptitude?: string;
  homepage?: string;
  contact?: string;
  phone?: string;
  address?: string;
  content?: string;
  status?: number;
  excellent?: boolean;
  createTime?: string;
  cateName?: string;

  /**
   * Takes unknown input: anything that does not read as an object becomes {}, giving a company
   * with no fields set and an empty gallery.
   */
  static fromJson(value: unknown): CompanyData {
    const json = asObject(value) ?? {};
    const company = new CompanyData();
    company.id = readInt(json, 'id');
    company.cateId = readInt(json, 'cate_id');
    company.name = readText(json, 'name');
    company.intro = readText(json, 'intro');
    // Falls back to an empty list, unlike the other fields, so gallery can be iterated without a
    // check.
    company.gallery = readTextList(json, 'gallery') ?? [];
    company.video = readText(json, 'video');
    company.aptitude = readText(json, 'aptitude');
    company.homepage = readText(json, 'homepage');
    company.contact = readText(json, 'contact');
    company.phone = readText(json, 'phone');
    company.address = readText(json, 'address');
    company.content = readText(json, 'content');
    company.status = readInt(json, 'status');
    company.excellent = readBool(json, 'excellent');
    company.createTime = readText(json, 'create_time');
    company.cateName = readText(json, 'cate_name');
    return company;
  }

  /**
   * Uses ?? rather than ||, so 0, false and empty text are written as they are and only a missing
   * value becomes null.
   */
  toJson(): Record<string, string | number | boolean | string[] | null> {
    return {
      id: this.id ?? null,
      cate_id: this.cateId ?? null,
      name: this.name ?? null,
      intro: this.intro ?? null,
      gallery: [...this.gallery],
      video: this.video ?? null,
      aptitude: this.aptitude ?? null,
      homepage: this.homepage ?? null,
      contact: this.contact ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      excellent: this.excellent ?? null,
      create_time: this.createTime ?? null,
      cate_name: this.cateName ?? null,
    };
  }
}
