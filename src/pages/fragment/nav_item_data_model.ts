import { tabRouteName } from '@/common/app/links';
import { createPageLogic, type PageHost } from '@/common/app/logic';
import { IndexLogic } from '@/pages/index/logic';
import { IndexState } from '@/pages/index/state';
import { ArticleLogic } from '@/pages/publication/logic';
import { ArticleState } from '@/pages/publication/state';

/** Makes a tab page's logic on the root frame's route, when the frame itself is made. */
export type TabLogicFactory = (host: PageHost) => void;

/** One item of the root frame's bottom bar: its label, the tab's name and its page's logic. */
export class NavItemDataModel {
  constructor(
    readonly label: string,
    readonly name: string,
    readonly makeLogic?: TabLogicFactory,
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
  new NavItemDataModel('首页', 'home', (host) => void createPageLogic(IndexLogic, IndexState, host)),
  new NavItemDataModel(
    '公告',
    'publication',
    (host) => void createPageLogic(ArticleLogic, ArticleState, host),
  ),
  new NavItemDataModel('服务', 'service'),
  new NavItemDataModel('我的', 'user'),
];
