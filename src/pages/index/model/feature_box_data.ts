import { asObject, readText } from '@/common/http/json_read';

/** One feature box under the notice ticker (gallery group "homeThirdAdv"). */
export class FeatureBoxData {
  image?: string;
  url?: string;
  /** What the box's picture says; it names the box for screen readers. */
  title?: string;

  static fromJson(value: unknown): FeatureBoxData {
    const json = asObject(value) ?? {};
    const item = new FeatureBoxData();
    item.image = readText(json, 'image');
    item.url = readText(json, 'url');
    item.title = readText(json, 'title');
    return item;
  }

  toJson(): Record<string, string | null> {
    return { image: this.image ?? null, url: this.url ?? null, title: this.title ?? null };
  }
}
