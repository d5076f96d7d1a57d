import type { CateData } from '@/mode/cate_data';
import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { ArticleData } from './model/article_data';
import { ARTICLE_LIST_PATH } from './paths';

/** One category's page: its own status view and list, kept for the whole run with the tab. */
export class ArticlePageItemState {
  readonly uiState = new UiStateController();
  readonly list: PagedList<ArticleData>;

  constructor(readonly cate: CateData) {
    this.list = new PagedList<ArticleData>({
      path: ARTICLE_LIST_PATH,
      request: (page) => ({ page, cate_id: cate.id ?? null }),
      item: (json) => ArticleData.fromJson(json),
      status: this.uiState,
    });
  }
}

export class ArticleState {
  readonly uiState = new UiStateController();
  categories: CateData[] = [];
  /** The category page shown. */
  current = 0;
  /** Category pages are built, and fetch, the first time they are shown; then they stay. */
  built: ReadonlySet<number> = new Set([0]);
  /** Each category's page state, made with its page. */
  readonly pages = new Map<number, ArticlePageItemState>();
}
