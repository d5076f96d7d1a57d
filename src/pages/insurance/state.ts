import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { InsuranceModel } from './model/insurance_model';
import { INSURANCE_LIST_PATH } from './paths';

export class InsuranceState {
  readonly uiState = new UiStateController();
  /** Every answer, a pull or a load at the end included, goes to the page status as well. */
  readonly list = new PagedList<InsuranceModel>({
    path: INSURANCE_LIST_PATH,
    request: (page) => ({ page }),
    item: (json) => InsuranceModel.fromJson(json),
    status: this.uiState,
  });
}
