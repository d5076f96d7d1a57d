import { ArticleDetailLogic } from '@/pages/shared/article_detail/logic';

/** The article page's logic under the publication route, registered under its own class. */
export class PublicationDetailLogic extends ArticleDetailLogic {}
