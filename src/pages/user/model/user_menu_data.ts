import { asObject, readText } from '@/common/http/json_read';

/** One cell of the mine tab's server grid (gallery group "userMenu"); every key may be absent. */
export class UserMenuData {
  image?: string;
  title?: string;
  /** May carry the visibility markers "--is.logined--", "--is.vip--", "--is.authentication--". */
  url?: string;
  /** The open type handed to the dispatcher ("switchTab" selects a tab). */
  target?: string;

  static fromJson(value: unknown): UserMenuData {
    const json = asObject(value) ?? {};
    const item = new UserMenuData();
    item.image = readText(json, 'image');
    item.title = readText(json, 'title');
    item.url = readText(json, 'url');
    item.target = readText(json, 'target');
    return item;
  }

  toJson(): Record<string, string | null> {
    return {
      image: this.image ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      target: this.target ?? null,
    };
  }
}

/** One picture of the mine tab's carousel (gallery group "userBanner"). */
export class UserBannerData {
  image?: string;
  url?: string;
  /** What the picture says; it names the picture's link for screen readers. */
  title?: string;

  static fromJson(value: unknown): UserBannerData {
    const json = asObject(value) ?? {};
    const item = new UserBannerData();
    item.image = readText(json, 'image');
    item.url = readText(json, 'url');
    item.title = readText(json, 'title');
    return item;
  }

  toJson(): Record<string, string | null> {
    return { image: this.image ?? null, url: this.url ?? null, title: this.title ?? null };
  }
}
