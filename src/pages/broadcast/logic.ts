import { App } from '@/app/app';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { CateData } from '@/mode/cate_data';
import type { BroadcastItemData } from './model/broadcast_item_data';
import type { NoticeState } from './state';

export type NoticeGroup = 'page' | 'list';

/** The message centre: categories, the paged notices of the selected one, and read marks. */
export class NoticeLogic extends Logic<NoticeState, NoticeGroup> {
  /** Notices whose read mark is on its way, so a second tap does not send it again. */
  private readonly reading = new Set<BroadcastItemData>();

  /** The categories (the bar is made with the first ones that come), then the list either way. */
  async fetchCate(): Promise<void> {
    const res = await Http.post('/plugin/broadcast/api/cate');
    const { state } = this;
    if (res.code === 1 && Array.isArray(res.data)) {
      state.categories = (res.data as unknown[]).map((json) => CateData.fromJson(asObject(json) ?? {}));
      if (!state.tabsMade) {
        state.tabsMade = true;
        state.tabCount = state.categories.length;
      }
      state.list.startLoading();
      this.update(['page']);
    }
    void this.fetchList();
  }

  fetchList(): Promise<void> {
    return this.state.list.fetch();
  }

  /** Another category: its own list from page 1, the loading indicator meanwhile. */
  onTabsClick(index: number): void {
    if (index === this.state.selected) return;
    this.state.selected = index;
    this.update(['page', 'list']);
    void this.state.list.restart();
  }

  /** Tells the service the notice was opened, once; its dot goes when the service has it. */
  async setRead(item: BroadcastItemData): Promise<void> {
    if (item.isRead === true || this.reading.has(item)) return;
    this.reading.add(item);
    const res = await Http.post('/plugin/broadcast/api/setRead', {
      data: { cate_id: this.state.selectedCateId, id: item.id ?? null },
    });
    this.reading.delete(item);
    if (res.code !== 1) return;
    item.isRead = true;
    this.state.list.changed();
  }

  /** A tap on a notice: marked read and its link opened at the same time. */
  open(item: BroadcastItemData): void {
    void this.setRead(item);
    void App.push(item.url ?? '');
  }
}
