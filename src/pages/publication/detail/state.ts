import { ArticleDetailState } from '@/pages/shared/article_detail/state';

/** The same as an article's: the publication route shows the article page. */
export class PublicationDetailState extends ArticleDetailState {}
