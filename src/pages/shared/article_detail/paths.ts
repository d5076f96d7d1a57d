/** The service endpoints this feature calls, in one place. */
export const ARTICLE_DETAIL_PATH = '/plugin/article/api/detail';
