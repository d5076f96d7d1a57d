import { Logic } from '@/common/app/logic';
import type { JobState } from './state';

export class JobLogic extends Logic<JobState, 'tabs'> {
  /** A tab was tapped or the body swiped to another page. */
  onTabsClick(index: number): void {
    const controller = this.state.tabController;
    if (index === controller.index || index < 0 || index >= controller.length) return;
    controller.index = index;
    this.update(['tabs']);
  }
}
