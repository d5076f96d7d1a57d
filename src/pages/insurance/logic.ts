import { Logic } from '@/common/app/logic';
import type { InsuranceState } from './state';

export class InsuranceLogic extends Logic<InsuranceState> {
  /** The page the list asks for now: 0 on the first load, the same page again on a retry. */
  fetchData(): Promise<void> {
    return this.state.list.fetch();
  }
}
