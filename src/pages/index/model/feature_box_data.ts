import { asObject, readText } from '@/common/http/json_read';

/** One feature box under the notice ticker (gallery group "homeThirdAdv"). */
export class FeatureBoxData {
  image?: string;
  url?: string;

  static fromJson(value: unknown): FeatureBoxData {
    const json = asObject(value) ?? {};
    const item = new FeatureBoxData();
    item.image = readText(json, 'image');
    item.url = readText(json, 'url');
    return item;
  }

  toJson(): Record<string, string | null> {
    return { image: this.image ?? null, url: this.url ?? null };
  }
}
