/** The service endpoints this feature calls, in one place. */
export const HELP_CATE_PATH = '/plugin/help_center/api/cate';
export const HELP_LIST_PATH = '/plugin/help_center/api/index';
