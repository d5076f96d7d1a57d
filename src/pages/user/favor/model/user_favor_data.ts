/*
 * Reads one kept record from the service's JSON and writes it back under the same keys. Reading
 * does not fail on a value that is no object: it counts as an empty one, and the record comes out
 * with its fields undefined.
 */
import { asObject, readInt, readText } from '@/common/http/json_read';

/** One kept record (an article, a company, a product); every key may be absent, and a wrong type reads as absent. */
export class UserFavorData {
  id?: number;
  kind?: string;
  articleId?: number;
  title?: string;
  image?: string;
  intro?: string;
  url?: string;
  createTime?: string;

  static fromJson(value: unknown): UserFavorData {
    const json = asObject(value) ?? {};
    const item = new UserFavorData();
    item.id = readInt(json, 'id');
    item.kind = readText(json, 'kind');
    item.articleId = readInt(json, 'article_id');
    item.title = readText(json, 'title');
    item.image = readText(json, 'image');
    item.intro = readText(json, 'intro');
    item.url = readText(json, 'url');
    item.createTime = readText(json, 'create_time');
    return item;
  }

  /**
   * Absent fields are written as null rather than left out: a record with only id 7 gives id 7 and
   * seven nulls.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      article_id: this.articleId ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      intro: this.intro ?? null,
      url: this.url ?? null,
      create_time: this.createTime ?? null,
    };
  }
}
