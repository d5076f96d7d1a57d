import { AuthService } from '@/service/auth_service';
import { assetImage, decodePictures } from '@/ui/ui';
import { HomeRequests, holdEarlyReplies, holdsEarlyReplies } from './home_requests';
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
 * Gets the home tab ready ahead of it: its three requests go out as the tab itself would send them
 * (the unread count only for a signed-in user) and their replies wait for the tab; its pictures and
 * the menus' and boxes' pictures are fetched and decoded. Only after consent: it talks to the service.
 */
export async function prepareHome(): Promise<void> {
  if (holdsEarlyReplies()) return;
  const signedIn = AuthService.instance.user?.userId !== undefined;
  const banner = HomeRequests.banner();
  const notice = HomeRequests.notice();
  const unread = signedIn ? HomeRequests.unread() : undefined;
  holdEarlyReplies({ banner, notice, unread });
  const own = decodePictures(HOME_PICTURES.map(assetImage));
  const page = readBanner(await banner);
  // Three boxes are drawn, whatever the list holds.
  const served = page
    ? [...page.menus.map((menu) => menu.image), ...page.boxes.slice(0, 3).map((box) => box.image)]
    : [];
  await Promise.all([own, decodePictures(served), notice, unread]);
}
