/** The service endpoints this feature calls, in one place. */
export const SUPPORT_DETAIL_PATH = '/plugin/help_center/api/detail';
export const SUPPORT_REPORT_PATH = '/plugin/help_center/api/report';
