import { asObject, readText } from '@/common/http/json_read';

/** One cell of the home menu grid (gallery group "homeMenu"); every key may be absent. */
export class MenuItemData {
  image?: string;
  title?: string;
  url?: string;

  static fromJson(value: unknown): MenuItemData {
    const json = asObject(value) ?? {};
    const item = new MenuItemData();
    item.image = readText(json, 'image');
    item.title = readText(json, 'title');
    item.url = readText(json, 'url');
    return item;
  }

  toJson(): Record<string, string | null> {
    return { image: this.image ?? null, title: this.title ?? null, url: this.url ?? null };
  }
}
