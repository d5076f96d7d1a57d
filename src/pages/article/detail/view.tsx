/*
 * Binds the shared article detail view to this route: the hook supplies the logic with its state,
 * and the view gets that logic together with the painted mark named after the route's path.
 */
import { usePageLogic } from '@/common/app/logic';
import { contentPaintedMark } from '@/common/app/navigator/painted_mark';
import { ArticleDetailView } from '@/pages/shared/article_detail/article_detail_view';
import { ArticleDetailLogic } from '@/pages/shared/article_detail/logic';
import { ArticleDetailState } from '@/pages/shared/article_detail/state';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/article/detail/detail');

/** An article, by the "id" of its route. */
export function ArticleDetailPage() {
  const logic = usePageLogic(ArticleDetailLogic, ArticleDetailState);
  return <ArticleDetailView logic={logic} paintedMark={CONTENT_PAINTED_MARK} />;
}

export default ArticleDetailPage;
