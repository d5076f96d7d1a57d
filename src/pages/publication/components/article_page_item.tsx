import { listKey, UiPagedList, UiState } from '@/ui/ui';
import type { ArticleLogic } from '../logic';
import type { ArticlePageItemState } from '../state';
import { ArticleItemView } from './article_item_view';

/** A category's page: its own status view around its list, which it loads when first built. */
export function ArticlePageItem({ logic, page }: { logic: ArticleLogic; page: ArticlePageItemState }) {
  return (
    <UiState
      className="article-page-item"
      controller={page.uiState}
      // Blank until the first answer: the page appears with its list rather than with a spinner.
      loadingView={<div className="article-page-item-waiting" />}
      onLoad={() => page.list.fetch()}
    >
      <UiPagedList
        className="article-list"
        source={page.list}
        retryEmpty
        itemKey={(item, index) => listKey(item.id, index)}
        estimateSize={150}
        renderItem={(item) => (
          <div className="article-row">
            <ArticleItemView item={item} onTap={() => logic.open(item)} />
          </div>
        )}
      />
    </UiState>
  );
}
