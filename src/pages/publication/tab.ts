import { createPageLogic, type PageHost } from '@/common/app/logic';
import { ArticleLogic } from './logic';
import { ArticleState } from './state';

export { ArticlePage as default } from './view';

/** The publication tab's logic starts with the root frame, as soon as its code has arrived. */
export function makeLogic(host: PageHost): void {
  createPageLogic(ArticleLogic, ArticleState, host);
}
