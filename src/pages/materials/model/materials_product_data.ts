/*
 * Carries a product between the service's JSON and the catalogue pages. The grid and the detail
 * page both build their products through fromJson, so a key that one answer lacks is simply
 * undefined there, and the views must allow for it. The gallery is the exception: it is an array
 * even when the key is absent.
 */
import { asObject, readInt, readText, readTextList } from '@/common/http/json_read';

/** One product of the catalogue; every key may be absent, and a wrong type reads as absent. */
export class MaterialsProductData {
  id?: number;
  cateId?: number;
  name?: string;
  intro?: string;
  /**
   * Starts as [] because the views use it unchecked: the grid item takes gallery[0], gets
   * undefined from an empty list and draws an icon instead.
   */
  gallery: string[] = [];
  video?: string;
  contact?: string;
  phone?: string;
  address?: string;
  content?: string;
  status?: number;
  createTime?: string;
  cateName?: string;

  static fromJson(value: unknown): MaterialsProductData {
    const json = asObject(value) ?? {};
    const item = new MaterialsProductData();
    item.id = readInt(json, 'id');
    item.cateId = readInt(json, 'cate_id');
    item.name = readText(json, 'name');
    item.intro = readText(json, 'intro');
    item.gallery = readTextList(json, 'gallery') ?? [];
    item.video = readText(json, 'video');
    item.contact = readText(json, 'contact');
    item.phone = readText(json, 'phone');
    item.address = readText(json, 'address');
    item.content = readText(json, 'content');
    item.status = readInt(json, 'status');
    item.createTime = readText(json, 'create_time');
    item.cateName = readText(json, 'cate_name');
    return item;
  }

  /**
   * An absent gallery is written back as [], so here absent and empty look the same; the other
   * absent fields become null. The gallery is copied, so changing the result leaves the product
   * alone.
   */
  toJson(): Record<string, string | number | string[] | null> {
    return {
      id: this.id ?? null,
      cate_id: this.cateId ?? null,
      name: this.name ?? null,
      intro: this.intro ?? null,
      gallery: [...this.gallery],
      video: this.video ?? null,
      contact: this.contact ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      create_time: this.createTime ?? null,
      cate_name: this.cateName ?? null,
    };
  }
}
