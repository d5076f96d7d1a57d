import type { JsonObject } from '@/common/http/json_read';
import { ListPaginationModel } from '@/mode/list_pagination_model';
import { UiRefreshController, UiSearchBarController, UiStateController } from '@/ui/ui';

/** One scope of the search: its tab label, the endpoint's last word, and its own results. */
export class SearchScope {
  /** The service's objects as they came: groups for the combined scope, entries for the others. */
  list: JsonObject[] = [];

  constructor(
    readonly name: string,
    readonly type: string,
  ) {}
}

export const ALL_SCOPE = 'all';

export class SearchState {
  readonly searchBar = new UiSearchBarController();
  readonly uiState = new UiStateController();
  /** One paging record for all scopes; a new search or scope starts it at page 1. */
  pagination = new ListPaginationModel();
  readonly refresher = new UiRefreshController();
  searching = false;
  keyword = '';
  selected = 0;
  readonly scopes: readonly SearchScope[] = [
    new SearchScope('综合搜索', ALL_SCOPE),
    new SearchScope('电子证照', 'certificate_type'),
    new SearchScope('问题帮助', 'plugin_help_center'),
  ];
  /** The tab bar, made when the logic starts. */
  tabsMade = false;

  get scope(): SearchScope {
    return this.scopes[this.selected];
  }
}
