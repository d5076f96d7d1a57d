/*
 * Passes the page's load on to the state's paged list and returns its promise.
 */
import { Logic } from '@/common/app/logic';
import type { UserFavorState } from './state';

export class UserFavorLogic extends Logic<UserFavorState> {
  fetchData(): Promise<void> {
    return this.state.list.fetch();
  }
}
