/** The service endpoints this feature calls, in one place. */
export const NOTICE_NEWEST_PATH = '/plugin/broadcast/api/newest';
