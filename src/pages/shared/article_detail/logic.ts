import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import type { ArticleDetailState } from './state';

export type ArticleDetailGroup = 'page';

export const ARTICLE_DETAIL_PATH = '/plugin/article/api/detail';

/** One article by the route's "id"; the publication detail is the same page under its own route. */
export class ArticleDetailLogic extends Logic<ArticleDetailState, ArticleDetailGroup> {
  async fetchData(): Promise<void> {
    // Sent as null when the link names no article; the service answers that.
    const id = Object.hasOwn(this.host.route.query, 'id') ? this.host.route.query.id : null;
    const res = await Http.post(ARTICLE_DETAIL_PATH, { data: { id } });
    this.state.uiState.setStatus(res);
    const article = asObject(res.data);
    if (res.code === 1 && article) this.state.article = article;
    this.update(['page']);
  }
}
