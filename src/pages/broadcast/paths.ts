/** The service endpoints this feature calls, in one place. */
export const NOTICE_LIST_PATH = '/plugin/broadcast/api/index';
export const NOTICE_CATE_PATH = '/plugin/broadcast/api/cate';
export const NOTICE_SET_READ_PATH = '/plugin/broadcast/api/setRead';
