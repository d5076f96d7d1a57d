import { App } from '@/app/app';
import { articleDetailLink } from '@/app/links';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { CateData } from '@/mode/cate_data';
import type { ArticleData } from './model/article_data';
import { ArticlePageItemState, type ArticleState } from './state';

export type ArticleGroup = 'page' | 'tabs';

/** Where an article leads: its own link, else its page by id, else nowhere. */
export function articleTarget(item: ArticleData): string {
  if (item.url !== undefined) return item.url;
  return item.id === undefined ? '' : articleDetailLink(item.id);
}

/** The publication tab: the categories; each category's page loads its own list. */
export class ArticleLogic extends Logic<ArticleState, ArticleGroup> {
  async fetchCate(): Promise<void> {
    const res = await Http.post('/plugin/article/api/cate');
    this.state.uiState.setStatus(res);
    if (!Array.isArray(res.data)) return;
    this.state.categories = (res.data as unknown[]).map((json) => CateData.fromJson(asObject(json) ?? {}));
    this.update(['page']);
  }

  /** The page of the category at `index`, made the first time it is asked for. */
  pageItem(index: number): ArticlePageItemState {
    let page = this.state.pages.get(index);
    if (!page) {
      page = new ArticlePageItemState(this.state.categories[index] ?? new CateData());
      this.state.pages.set(index, page);
    }
    return page;
  }

  /** Shows a category's page, by a tap on its tab or a swipe. */
  select(index: number): void {
    const { state } = this;
    if (index === state.current && state.built.has(index)) return;
    state.current = index;
    if (!state.built.has(index)) state.built = new Set(state.built).add(index);
    this.update(['tabs']);
  }

  open(item: ArticleData): void {
    void App.push(articleTarget(item));
  }
}
