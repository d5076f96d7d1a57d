import { tabRouteName } from '@/app/links';
import type { PageHost } from '@/common/app/logic';
import { PageChunk, type PageModule } from '@/common/app/navigator';
import * as homeTab from '@/pages/index/tab';

/** Makes a tab page's logic on the root frame's route, when the frame itself is made. */
export type TabLogicFactory = (host: PageHost) => void;

/** What a tab's module gives: its page (the default export) and, if it has one, its logic's maker. */
export interface TabModule extends PageModule {
  makeLogic?: TabLogicFactory;
}

/** One item of the root frame's bottom bar: its label, the tab's name and its page's code. */
export class NavItemDataModel {
  constructor(
    readonly label: string,
    readonly name: string,
    readonly chunk: PageChunk<TabModule>,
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

/**
 * The four tabs in bar order; a tab's index is its position here. The home tab travels with the
 * frame, as the first screen shows it; the others are chunks of their own, fetched once the first
 * screen is drawn.
 */
export const FRAGMENT_TABS: readonly NavItemDataModel[] = [
  new NavItemDataModel('首页', 'home', PageChunk.ready(homeTab)),
  new NavItemDataModel('公告', 'publication', new PageChunk(() => import('@/pages/publication/tab'))),
  new NavItemDataModel('服务', 'service', new PageChunk(() => import('@/pages/service/tab'))),
  new NavItemDataModel('我的', 'user', new PageChunk(() => import('@/pages/user/tab'))),
];
