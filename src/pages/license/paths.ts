/** The service endpoints this feature calls, in one place. */
export const LICENSE_DETAIL_PATH = '/api/certificate/user/detail';
export const LICENSE_IMAGE_PATH = '/api/certificate/user/originalImage';
export const LICENSE_DELETE_PATH = '/api/certificate/user/delete';
export const LICENSE_LIST_PATH = '/api/certificate/user/index';
export const QRCODE_READ_PATH = '/api/certificate/qrcode/read';
