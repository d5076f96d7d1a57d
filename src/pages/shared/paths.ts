/** Service endpoints more than one feature calls. */
/** The picture and menu groups of the gallery plug-in, by their names. */
export const GALLERY_GROUP_PATH = '/plugin/gallery/api/group';
/** How many notices the signed-in user has not read. */
export const NOTICE_UNREAD_PATH = '/plugin/broadcast/api/unread';
