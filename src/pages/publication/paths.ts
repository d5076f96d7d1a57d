/** The service endpoints this feature calls, in one place. */
export const ARTICLE_LIST_PATH = '/plugin/article/api/index';
export const ARTICLE_CATE_PATH = '/plugin/article/api/cate';
