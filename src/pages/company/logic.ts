import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { readRecordList } from '@/common/http/json_read';
import { CateData } from '@/mode/cate_data';
import { COMPANY_CATE_PATH } from './paths';
import type { CompanyState } from './state';

export type CompanyGroup = 'cate' | 'list';

/** The directory: the categories in the sidebar, the paged companies of the selected one. */
export class CompanyLogic extends Logic<CompanyState, CompanyGroup> {
  /** The categories decide the page's status; the first one's companies follow. */
  async fecthCate(): Promise<void> {
    const res = await Http.post(COMPANY_CATE_PATH);
    this.state.uiState.setStatus(res);
    if (!Array.isArray(res.data)) return;
    const { state } = this;
    state.categories = readRecordList(res.data, CateData.fromJson);
    state.selected = Math.min(state.selected, Math.max(0, state.categories.length - 1));
    this.update(['cate']);
    // Without a category there is nothing to ask for: the list shows its empty view.
    if (state.categories.length === 0) return;
    state.list.startLoading();
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return this.state.list.fetch();
  }

  /** Another category: its own companies from page 1; the one shown asks for page 1 again. */
  onCateTap(index: number): void {
    const { state } = this;
    if (index < 0 || index >= state.categories.length) return;
    if (index === state.selected) {
      void state.list.refresh();
      return;
    }
    state.selected = index;
    this.update(['cate', 'list']);
    void state.list.restart();
  }
}
