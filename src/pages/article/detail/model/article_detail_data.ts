import { asObject, readText } from '@/common/http/json_read';
import { encodeJson, type JsonValue } from '@/common/http/json_text';

/** Any JSON value as the text a person reads: a text as it is, nothing for null or absent. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return encodeJson(value as JsonValue);
}

/**
 * What the detail page reads of the service's article object, which the page keeps whole: the
 * headline, the date shown exactly as sent, and the HTML body. A wrong type reads as absent.
 */
export class ArticleDetailData {
  title?: string;
  createDate = '';
  content = '';

  static fromJson(value: unknown): ArticleDetailData {
    const json = asObject(value) ?? {};
    const article = new ArticleDetailData();
    article.title = readText(json, 'title');
    article.createDate = shownText(json.create_date);
    article.content = readText(json, 'content') ?? '';
    return article;
  }
}
