import { tabRouteName } from '@/app/links';
import type { PageHost } from '@/common/app/logic';
import type { PageChunk, PageModule } from '@/common/app/navigator';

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
