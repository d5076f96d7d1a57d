/** The service endpoints this feature calls, in one place. */
export const INSURANCE_LIST_PATH = '/plugin/insurance/api/index';
