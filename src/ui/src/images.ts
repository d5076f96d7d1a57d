// The system names its pictures by their original asset paths ("res/images/ikons/network.png");
// we ship our own SVG drawings under src/assets and keep those names as the way to ask for them.
import avatar from '@/assets/res/images/avatar.svg';
import homeHeaderBg from '@/assets/res/images/bg/home_header_bg.svg';
import personnelHeaderBg from '@/assets/res/images/bg/personnel_header_bg.svg';
import userHeaderBg from '@/assets/res/images/bg/user_header_bg.svg';
import cert from '@/assets/res/images/cert.svg';
import iconCert from '@/assets/res/images/icons/cert.svg';
import iconContact from '@/assets/res/images/icons/contact.svg';
import iconFeedback from '@/assets/res/images/icons/feedback.svg';
import iconKefu from '@/assets/res/images/icons/kefu.svg';
import iconMsg from '@/assets/res/images/icons/msg.svg';
import iconTraining from '@/assets/res/images/icons/training.svg';
import iconVector from '@/assets/res/images/icons/vector.svg';
import iconWorker from '@/assets/res/images/icons/worker.svg';
import ikon404 from '@/assets/res/images/ikons/404.svg';
import ikonDefault from '@/assets/res/images/ikons/default.svg';
import ikonKeyword from '@/assets/res/images/ikons/keyword.svg';
import ikonLogin from '@/assets/res/images/ikons/login.svg';
import ikonNetwork from '@/assets/res/images/ikons/network.svg';
import ikonNotice from '@/assets/res/images/ikons/notice.svg';
import ikonRecord from '@/assets/res/images/ikons/record.svg';
import launcherIconRound from '@/assets/res/images/launcher_icon_round.svg';
import logoNameWhite from '@/assets/res/images/logo_name_white.svg';
import requestPermission from '@/assets/res/images/request-permission.svg';
import scan from '@/assets/res/images/scan.svg';
import splash from '@/assets/res/images/splash.svg';
import tabbarHome from '@/assets/res/images/tabbar/home.svg';
import tabbarHomeActive from '@/assets/res/images/tabbar/home_active.svg';
import tabbarPublication from '@/assets/res/images/tabbar/publication.svg';
import tabbarPublicationActive from '@/assets/res/images/tabbar/publication_active.svg';
import tabbarService from '@/assets/res/images/tabbar/service.svg';
import tabbarServiceActive from '@/assets/res/images/tabbar/service_active.svg';
import tabbarUser from '@/assets/res/images/tabbar/user.svg';
import tabbarUserActive from '@/assets/res/images/tabbar/user_active.svg';
import update from '@/assets/res/images/update.svg';
import vip from '@/assets/res/images/vip.svg';

/**
 * Serves both as a key of the table below and as the fallback in assetImage, so the two cannot
 * drift apart. The table must keep an entry under it: without one, a missed lookup would return
 * undefined, and the compiler would not notice because Record<string, string> types every lookup
 * as a string.
 */
const DEFAULT_IMAGE = 'res/images/ikons/default.png';
/**
 * A name to pass to assetImage, not a URL: used directly as an image source it would bypass the
 * table and miss the bundled drawing.
 */
export const AVATAR_IMAGE = 'res/images/avatar.png';

/** Width to height of the permission banner. */
export const REQUEST_PERMISSION_ASPECT = 2.7933333333333334;

/**
 * Keys are matched as exact strings, so they keep their .png or .jpg endings although the values
 * are bundled SVG URLs. Folder matters too: 'res/images/cert.png' and 'res/images/icons/cert.png'
 * are separate entries with separate drawings. A new picture needs both an import and an entry
 * here, and its URL must differ from the others because the test compares all values for
 * duplicates. Freezing keeps this shared table the same for every importer; the values are
 * strings, so a shallow freeze is enough.
 */
export const assetImages: Readonly<Record<string, string>> = Object.freeze({
  'res/images/ikons/network.png': ikonNetwork,
  'res/images/ikons/login.png': ikonLogin,
  'res/images/ikons/record.png': ikonRecord,
  'res/images/ikons/notice.png': ikonNotice,
  'res/images/ikons/keyword.png': ikonKeyword,
  'res/images/ikons/404.png': ikon404,
  [DEFAULT_IMAGE]: ikonDefault,
  [AVATAR_IMAGE]: avatar,
  'res/images/request-permission.jpg': requestPermission,
  'res/images/tabbar/home.png': tabbarHome,
  'res/images/tabbar/home_active.png': tabbarHomeActive,
  'res/images/tabbar/publication.png': tabbarPublication,
  'res/images/tabbar/publication_active.png': tabbarPublicationActive,
  'res/images/tabbar/service.png': tabbarService,
  'res/images/tabbar/service_active.png': tabbarServiceActive,
  'res/images/tabbar/user.png': tabbarUser,
  'res/images/tabbar/user_active.png': tabbarUserActive,
  'res/images/update.png': update,
  'res/images/splash.png': splash,
  'res/images/launcher_icon_round.png': launcherIconRound,
  'res/images/icons/kefu.png': iconKefu,
  'res/images/icons/msg.png': iconMsg,
  'res/images/icons/vector.png': iconVector,
  'res/images/icons/feedback.png': iconFeedback,
  'res/images/bg/home_header_bg.png': homeHeaderBg,
  'res/images/bg/personnel_header_bg.png': personnelHeaderBg,
  'res/images/logo_name_white.png': logoNameWhite,
  'res/images/bg/user_header_bg.png': userHeaderBg,
  'res/images/vip.png': vip,
  'res/images/icons/cert.png': iconCert,
  'res/images/icons/training.png': iconTraining,
  'res/images/icons/worker.png': iconWorker,
  'res/images/icons/contact.png': iconContact,
  'res/images/cert.png': cert,
  'res/images/scan.png': scan,
});

/** The bundled URL of a system picture; a name we have no drawing for shows the generic picture. */
export function assetImage(name: string): string {
  // The name is not trimmed or otherwise normalised before the lookup.
  // 'res/images/ikons/network.svg' is not a key, since the table has the .png form, so the lookup
  // gives undefined and ?? moves on to the default drawing; an empty name ends the same way.
  return assetImages[name] ?? assetImages[DEFAULT_IMAGE];
}

/** The state picture the result view and the status view name by its short name ("record"). */
export function ikonImage(name: string): string {
  // Pass the bare name without folder or ending: 'record' becomes 'res/images/ikons/record.png'
  // and finds its drawing, while 'record.png' would become 'record.png.png' and fall back to the
  // default.
  return assetImage(`res/images/ikons/${name}.png`);
}
