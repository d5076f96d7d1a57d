/** The service endpoints this feature calls, in one place. */
export const MATERIALS_DETAIL_PATH = '/api/materials/index/detail';
export const MATERIALS_LIST_PATH = '/api/materials/index/index';
