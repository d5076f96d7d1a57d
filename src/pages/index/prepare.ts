import type { PrepareOptions } from '@/common/app/navigator';
import { AuthService } from '@/service/auth_service';
import { appFontFaces } from '@/ui/src/app_font_faces';
import { type TextStylePath, warmTextStyles } from '@/ui/src/text_styles_warm';
import { assetImage, decodePictures } from '@/ui/ui';
import { HomeRequests, holdEarlyReplies, mayRequestEarly } from './home_requests';
import { readBanner } from './logic';

/** The tab's own artwork, drawn in its first frame. */
const HOME_PICTURES = [
  'res/images/bg/home_header_bg.png',
  'res/images/logo_name_white.png',
  'res/images/icons/kefu.png',
  'res/images/icons/msg.png',
  'res/images/icons/vector.png',
];

/** The tab's text styles, each as its class names from the page's own. */
export const HOME_TEXT_STYLES: readonly TextStylePath[] = [
  'index-search-placeholder',
  'index-user-title',
  'index-user-title index-user-name',
  'index-user-tag',
  'index-user-hint',
  'index-user-intro',
  'index-user-login',
  'index-menu-title',
  'index-notice-title',
].map((text) => ['index-page', text]);

/**
 * Gets the home tab ready ahead of it: its own artwork is fetched and decoded; with `askService`
 * (after consent only) its three requests go out as the tab itself would send them (the unread
 * count only for a signed-in user), their replies wait for the tab, and the menus' and boxes'
 * pictures are decoded too.
 */
export async function prepareHome({ askService }: PrepareOptions): Promise<void> {
  const own = decodePictures(HOME_PICTURES.map(assetImage));
  // Not waited for: the tab comes at its time, only laid out sooner when its styles are known by then.
  void appFontFaces.then(() => warmTextStyles(HOME_TEXT_STYLES));
  if (!askService || !mayRequestEarly()) {
    await own;
    return;
  }
  const signedIn = AuthService.instance.user?.userId !== undefined;
  const banner = HomeRequests.banner();
  const notice = HomeRequests.notice();
  const unread = signedIn ? HomeRequests.unread() : undefined;
  holdEarlyReplies({ banner, notice, unread });
  const page = readBanner(await banner);
  // Three boxes are drawn, whatever the list holds.
  const served = page
    ? [...page.menus.map((menu) => menu.image), ...page.boxes.slice(0, 3).map((box) => box.image)]
    : [];
  await Promise.all([own, decodePictures(served), notice, unread]);
}
