import { asObject, readText } from '@/common/http/json_read';
import { shownText } from '@/common/http/json_text';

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
