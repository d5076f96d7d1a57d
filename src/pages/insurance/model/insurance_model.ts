import { asObject, readInt, readText } from '@/common/http/json_read';

/** One insurance offer; every key may be absent, and a wrong type reads as absent. */
export class InsuranceModel {
  id?: number;
  cateId?: number;
  url?: string;
  title?: string;
  image?: string;
  intro?: string;
  content?: string;
  viewCount?: number;
  status?: number;
  /** Seconds since the epoch, a number here where other records carry a text. */
  createTime?: number;

  static fromJson(value: unknown): InsuranceModel {
    const json = asObject(value) ?? {};
    const item = new InsuranceModel();
    item.id = readInt(json, 'id');
    item.cateId = readInt(json, 'cate_id');
    item.url = readText(json, 'url');
    item.title = readText(json, 'title');
    item.image = readText(json, 'image');
    item.intro = readText(json, 'intro');
    item.content = readText(json, 'content');
    item.viewCount = readInt(json, 'view_count');
    item.status = readInt(json, 'status');
    item.createTime = readInt(json, 'create_time');
    return item;
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      cate_id: this.cateId ?? null,
      url: this.url ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      intro: this.intro ?? null,
      content: this.content ?? null,
      view_count: this.viewCount ?? null,
      status: this.status ?? null,
      create_time: this.createTime ?? null,
    };
  }
}
