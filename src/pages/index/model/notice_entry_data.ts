import { asObject, readText } from '@/common/http/json_read';
import { shownText } from '@/common/http/json_text';

/**
 * A line of the notice ticker. The server may send any JSON value as the title; the ticker shows its
 * text, and an absent or null title shows as nothing rather than the word "null".
 */
export class NoticeEntryData {
  title = '';
  url?: string;

  static fromJson(value: unknown): NoticeEntryData {
    const json = asObject(value) ?? {};
    const item = new NoticeEntryData();
    item.title = shownText(json.title);
    item.url = readText(json, 'url');
    return item;
  }

  toJson(): Record<string, string | null> {
    return { title: this.title, url: this.url ?? null };
  }
}
