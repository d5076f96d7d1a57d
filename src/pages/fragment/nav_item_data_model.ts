import { tabRouteName } from '@/common/app/links';

/** One item of the root frame's bottom bar: its label and the tab's name. */
export class NavItemDataModel {
  constructor(
    readonly label: string,
    readonly name: string,
  ) {}

  get icon(): string {
    return `res/images/tabbar/${this.name}.png`;
  }

  get activeIcon(): string {
    return `res/images/tabbar/${this.name}_active.png`;
  }

  /** How a tab link names this tab ("/pages/service"). */
  get routeName(): string {
    return tabRouteName(this.name);
  }
}

/** The four tabs in bar order; a tab's index is its position here. */
export const FRAGMENT_TABS: readonly NavItemDataModel[] = [
  new NavItemDataModel('首页', 'home'),
  new NavItemDataModel('公告', 'publication'),
  new NavItemDataModel('服务', 'service'),
  new NavItemDataModel('我的', 'user'),
];
