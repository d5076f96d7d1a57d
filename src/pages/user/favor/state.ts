/*
 * Holds the kept records' paged list and the status it reports to; uiState is declared first
 * because the list's options read it.
 */
import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { FAVOR_LIST_PATH } from '../paths';
import { UserFavorData } from './model/user_favor_data';

export class UserFavorState {
  readonly uiState = new UiStateController();
  readonly list = new PagedList<UserFavorData>({
    path: FAVOR_LIST_PATH,
    request: (page) => ({ page }),
    item: (json) => UserFavorData.fromJson(json),
    status: this.uiState,
  });
}
