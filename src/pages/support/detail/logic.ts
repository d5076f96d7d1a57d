import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { SUPPORT_DETAIL_PATH, SUPPORT_REPORT_PATH } from '../paths';
import { SupportDetailData } from './model/support_detail_data';
import type { SupportDetailState } from './state';

export type SupportDetailGroup = 'page' | 'report';

export const REPORT_SOLVED = 1;
export const REPORT_UNSOLVED = 2;
export type ReportType = typeof REPORT_SOLVED | typeof REPORT_UNSOLVED;

/** One answer by the route's "id", and the reader's report whether it solved the problem. */
export class SupportDetailLogic extends Logic<SupportDetailState, SupportDetailGroup> {
  /** The title the link carried, shown until the answer names itself. */
  get routeTitle(): string {
    return this.host.route.query.title ?? '';
  }

  async fetchData(): Promise<void> {
    // Sent as null when the link names no question; the service answers that.
    const id = Object.hasOwn(this.host.route.query, 'id') ? this.host.route.query.id : null;
    const res = await Http.post(SUPPORT_DETAIL_PATH, { data: { id } });
    this.state.uiState.setStatus(res);
    const answer = asObject(res.data);
    if (res.code === 1 && answer) this.state.answer = answer;
    this.update();
  }

  /** The two counts take the service's figures; a failed report changes nothing and says nothing. */
  async submitReport(type: ReportType): Promise<void> {
    const res = await Http.post(SUPPORT_REPORT_PATH, {
      data: { id: SupportDetailData.fromJson(this.state.answer).id ?? null, type },
    });
    const counts = asObject(res.data);
    if (res.code === 1 && counts) {
      this.state.answer = {
        ...this.state.answer,
        unsolved_count: counts.unsolved_count,
        solved_count: counts.solved_count,
      };
    }
    this.update(['report']);
  }

  /** A press of one of the two buttons; ignored while that button's own report is on its way. */
  async report(type: ReportType): Promise<void> {
    const { state } = this;
    const flag = type === REPORT_SOLVED ? 'solvedSubmitting' : 'unsolvedSubmitting';
    if (state[flag]) return;
    state[flag] = true;
    this.update(['report']);
    await this.submitReport(type);
    state[flag] = false;
    this.update(['report']);
  }
}
