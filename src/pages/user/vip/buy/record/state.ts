/*
 * Holds the paged source of the purchase records and the status controller handed to it.
 */
import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { VIP_RECORDS_PATH } from '../../../paths';
import { VipOrderData } from '../../model/vip_order_data';

export class UserVipBuyRecordState {
  /**
   * Must stay above list, whose initialiser reads this field.
   */
  readonly uiState = new UiStateController();
  readonly list = new PagedList<VipOrderData>({
    path: VIP_RECORDS_PATH,
    request: (page) => ({ page }),
    item: (json) => VipOrderData.fromJson(json),
    status: this.uiState,
  });
}
