import { App } from '@/app/app';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject, type JsonObject } from '@/common/http/json_read';
import { ListPaginationModel } from '@/mode/list_pagination_model';
import { ALL_SCOPE, type SearchState } from './state';

export type SearchGroup = 'category' | 'result';

export function searchPath(type: string): string {
  return `/api/search/index/${type}`;
}

const objects = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? (value as unknown[]).map((item) => asObject(item) ?? {}) : [];

/** The search centre: a keyword searched in the selected scope, page by page outside the combined one. */
export class SearchLogic extends Logic<SearchState, SearchGroup> {
  /**
   * Only the answer to the latest request is taken: a reply for a keyword or scope the user has
   * since left lands late and is dropped, so it never replaces what the new one shows.
   */
  private serial = 0;

  override onInit(): void {
    this.state.tabsMade = true;
    this.update(['category']);
  }

  search(text: string): Promise<void> {
    const { state } = this;
    state.keyword = text;
    state.pagination.currentPage = 1;
    state.searching = true;
    this.update(['result']);
    return this.fetchList();
  }

  async fetchList(): Promise<void> {
    const serial = ++this.serial;
    const { state } = this;
    const { scope, keyword } = state;
    const page = state.pagination.currentPage;
    if (keyword !== '') {
      const res = await Http.post(searchPath(scope.type), { data: { keyword, page } });
      if (serial !== this.serial) return;
      state.uiState.setStatus(res);
      if (scope.type === ALL_SCOPE) {
        if (res.code === 1) scope.list = objects(res.data);
      } else {
        if (res.code === 1) {
          const data = asObject(res.data) ?? {};
          if (page === 1) scope.list = [];
          state.pagination = ListPaginationModel.fromJson(data);
          scope.list = [...scope.list, ...objects(data.data)];
        }
        // A failed page ends the list's load as failed, ready to be tried again.
        state.refresher.finishLoad(res.code === 1);
      }
    } else {
      scope.list = [];
    }
    state.searching = false;
    this.update(['result']);
  }

  /** The end of a paged scope's list came into view. */
  loadMore(): Promise<void> {
    this.state.pagination.currentPage += 1;
    return this.fetchList();
  }

  onTabsClick(index: number): Promise<void> {
    const { state } = this;
    state.selected = index;
    state.pagination.currentPage = 1;
    if (state.keyword !== '') {
      state.searching = true;
      this.update(['result']);
    }
    state.searchBar.unfocus();
    this.update(['category']);
    return this.fetchList();
  }

  /** The field's text changed: emptied, it clears the scope's results; otherwise it waits for a submit. */
  onTextChanged(text: string): void {
    if (text === '') void this.search('');
  }

  onClear(): Promise<void> {
    this.state.keyword = '';
    return this.fetchList();
  }

  open(url: string | undefined): void {
    void App.push(url ?? '');
  }
}
