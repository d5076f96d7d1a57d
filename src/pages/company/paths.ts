/** The service endpoints this feature calls, in one place. */
export const COMPANY_DETAIL_PATH = '/api/company/index/detail';
export const COMPANY_APPLY_INFO_PATH = '/api/company/apply/info';
export const COMPANY_APPLY_SUBMIT_PATH = '/api/company/apply/submit';
export const COMPANY_CATE_PATH = '/api/company/index/cate';
export const COMPANY_LIST_PATH = '/api/company/index/index';
