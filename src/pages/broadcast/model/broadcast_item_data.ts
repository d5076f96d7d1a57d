/*
 * Turns one notice object from the service into typed fields and back, mapping the snake_case keys
 * `cate_id` and `create_time` to camelCase names.
 */
import { asObject, readBool, readInt, readText } from '@/common/http/json_read';

/** One notice of the message centre; every key may be absent, and a wrong type reads as absent. */
export class BroadcastItemData {
  id?: number;
  cateId?: number;
  title?: string;
  image?: string;
  intro?: string;
  createTime?: string;
  url?: string;
  /**
   * Undefined differs from false: the dot is drawn for false alone, yet opening a notice in either
   * state sends the read mark.
   */
  isRead?: boolean;

  static fromJson(value: unknown): BroadcastItemData {
    const json = asObject(value) ?? {};
    const item = new BroadcastItemData();
    item.id = readInt(json, 'id');
    item.cateId = readInt(json, 'cate_id');
    item.title = readText(json, 'title');
    item.image = readText(json, 'image');
    item.intro = readText(json, 'intro');
    item.createTime = readText(json, 'create_time');
    item.url = readText(json, 'url');
    item.isRead = readBool(json, 'isRead');
    return item;
  }

  /**
   * Absent fields are written as null, so every key is present in the result.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      cate_id: this.cateId ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      intro: this.intro ?? null,
      create_time: this.createTime ?? null,
      url: this.url ?? null,
      isRead: this.isRead ?? null,
    };
  }
}
