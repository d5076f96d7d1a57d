import type { PrepareOptions } from '@/common/app/navigator';
import { AuthService } from '@/service/auth_service';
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

/**
 * Gets the home tab ready ahead of it: its own artwork is fetched and decoded; with `askService`
 * (after consent only) its three requests go out as the tab itself would send them (the unread
 * count only for a signed-in user), their replies wait for the tab, and the menus' and boxes'
 * pictures are decoded too.
 */
export async function prepareHome({ askService }: PrepareOptions): Promise<void> {
  const own = decodePictures(HOME_PICTURES.map(assetImage));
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
