import type { CateData } from '@/mode/cate_data';
import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { BroadcastItemData } from './model/broadcast_item_data';
import { NOTICE_LIST_PATH } from './paths';

export class NoticeState {
  readonly uiState = new UiStateController();
  categories: CateData[] = [];
  /** Index of the selected category. */
  selected = 0;
  /** The category bar is made once, with the categories of the first answer; later ones keep its tabs. */
  tabsMade = false;
  tabCount = 0;
  /** Every answer of the list, refreshes and loads included, moves the page's status. */
  readonly list = new PagedList<BroadcastItemData>({
    path: NOTICE_LIST_PATH,
    request: (page) => ({ cate_id: this.selectedCateId, page }),
    item: (json) => BroadcastItemData.fromJson(json),
    status: this.uiState,
    loading: true,
  });

  /** The tabs the bar shows. */
  get tabs(): CateData[] {
    return this.categories.slice(0, this.tabCount);
  }

  /** Sent as the list's "cate_id": 0 while there are no categories. */
  get selectedCateId(): number | string {
    return this.categories[this.selected]?.id ?? 0;
  }
}
