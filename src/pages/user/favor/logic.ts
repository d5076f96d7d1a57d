import { Logic } from '@/common/app/logic';
import type { UserFavorState } from './state';

export class UserFavorLogic extends Logic<UserFavorState> {
  fetchData(): Promise<void> {
    return this.state.list.fetch();
  }

  /** Back from a record opened from the list, where it may have been let go (or another kept). */
  shownAgain(): void {
    if (this.state.list.loaded) void this.state.list.refresh();
  }
}
