import type { JsonObject } from '@/common/http/json_read';
import { UiStateController } from '@/ui/ui';

export class UserVipBuyRecordDetailState {
  readonly uiState = new UiStateController();
  /** The payment record as the service sent it; empty until it has. */
  record: JsonObject = {};
}
