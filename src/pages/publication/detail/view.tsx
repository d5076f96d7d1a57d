import { usePageLogic } from '@/common/app/logic';
import { contentPaintedMark } from '@/common/app/navigator/painted_mark';
import { ArticleDetailView } from '@/pages/shared/article_detail/article_detail_view';
import { PublicationDetailLogic } from './logic';
import { PublicationDetailState } from './state';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/publication/detail/detail');

/** A publication, by the "id" of its route: the article page under the route the service chose. */
export function PublicationDetailPage() {
  const logic = usePageLogic(PublicationDetailLogic, PublicationDetailState);
  return <ArticleDetailView logic={logic} paintedMark={CONTENT_PAINTED_MARK} />;
}

export default PublicationDetailPage;
