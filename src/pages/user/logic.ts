import { App } from '@/app/app';
import { NOTICES_LINK } from '@/app/links';
import { Logic } from '@/common/app/logic';
import { AppEvent, RootNavigateChangeEvent } from '@/common/event/app_event';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { galleryEntries } from '@/mode/gallery_group';
import { AuthService } from '@/service/auth_service';
import type { UserData } from '@/service/model/user_data';
import { UserBannerData, UserMenuData } from './model/user_menu_data';
import type { UserState } from './state';

export const USER_GALLERY_GROUPS = 'userMenu,userBanner';
/** The bell redraws this long after the count arrives, once the page it came back from has slid away. */
export const UNREAD_REDRAW_DELAY_MS = 500;

/** Whether a server grid entry is shown to this user: its link's markers name who may see it. */
export function isShowUserMenu(entry: UserMenuData, user: UserData | undefined): boolean {
  const url = entry.url ?? '';
  if (url.includes('--is.logined--') && user?.userId === undefined) return false;
  if (url.includes('--is.vip--') && user?.isVip !== true) return false;
  if (url.includes('--is.authentication--') && user?.isAuthentication !== true) return false;
  return true;
}

export type UserGroup = 'unread' | 'swiper' | 'menu';

/** The mine tab: the server's grid and carousel, and the unread notice count behind the bell. */
export class UserLogic extends Logic<UserState, UserGroup> {
  private offNavigate: (() => void) | undefined;

  override onInit(): void {
    this.offNavigate = AppEvent.instance.on(RootNavigateChangeEvent, (event) => {
      // A tap on the tab already shown is not a return to it.
      if (event.name === 'user' && !event.repeat) void this.fetchUnRead();
    });
    void this.fetchBanner();
    void this.fetchUnRead();
  }

  override onClose(): void {
    this.offNavigate?.();
  }

  async fetchBanner(): Promise<void> {
    const res = await Http.post('/plugin/gallery/api/group', { data: { name: USER_GALLERY_GROUPS } });
    const data = asObject(res.data);
    const menu = galleryEntries(data?.userMenu);
    const banners = galleryEntries(data?.userBanner);
    if (!menu || !banners) return;
    this.state.userMenu = menu.map((json) => UserMenuData.fromJson(json));
    this.state.banners = banners.map((json) => UserBannerData.fromJson(json));
    this.update(['swiper', 'menu']);
  }

  async fetchUnRead(): Promise<void> {
    if (AuthService.instance.user?.userId === undefined) {
      this.state.unread = 0;
    } else {
      const res = await Http.post('/plugin/broadcast/api/unread');
      // No count in the reply (a failure): the bell keeps what it showed.
      if (typeof res.data !== 'number' || !Number.isInteger(res.data)) return;
      this.state.unread = res.data;
    }
    await new Promise((resolve) => setTimeout(resolve, UNREAD_REDRAW_DELAY_MS));
    this.update(['unread']);
  }

  /** The bell: the message centre, and a fresh count once the user is back. */
  async openNotices(): Promise<void> {
    await App.push(NOTICES_LINK);
    await this.fetchUnRead();
  }
}
