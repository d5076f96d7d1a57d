/*
 * Holds what the mine tab draws: a fixed grid of shortcuts, next to a count, banners and menu
 * entries that stay empty until replies fill them.
 */
import { CONTACT_LINK, EDUCATION_MINE_LINK, JOB_MINE_LINK, LICENSE_MINE_LINK } from '@/app/links';
import type { UserBannerData, UserMenuData } from './model/user_menu_data';

/** One cell of the fixed grid; its icon is "res/images/icons/" + image + ".png". */
export interface FixedMenuEntry {
  name: string;
  image: string;
  url: string;
}

export const FIXED_MENU: readonly FixedMenuEntry[] = [
  { name: '我的证照', image: 'cert', url: LICENSE_MINE_LINK },
  { name: '我的培训', image: 'training', url: EDUCATION_MINE_LINK },
  { name: '我的用工', image: 'worker', url: JOB_MINE_LINK },
  { name: '在线客服', image: 'contact', url: CONTACT_LINK },
];

export class UserState {
  /**
   * The bell shows its dot from 1 upwards; the number itself is not drawn.
   */
  unread = 0;
  readonly fixedMenu: readonly FixedMenuEntry[] = FIXED_MENU;
  banners: UserBannerData[] = [];
  userMenu: UserMenuData[] = [];
}
