/*
 * Forwards the page's load to the state's paged list and returns its promise.
 */
import { Logic } from '@/common/app/logic';
import type { UserVipBuyRecordState } from './state';

export class UserVipBuyRecordLogic extends Logic<UserVipBuyRecordState> {
  fetchData(): Promise<void> {
    return this.state.list.fetch();
  }
}
