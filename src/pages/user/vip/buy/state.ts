import { UiStateController } from '@/ui/ui';
import type { VipPackageData } from '../model/vip_package_data';

export class UserVipBuyState {
  packages: VipPackageData[] = [];
  /** 0: none chosen yet. */
  selectedId = 0;
  agreed = false;
  readonly uiState = new UiStateController();
  /** An order is being created or paid: another tap sends nothing. */
  paying = false;
}
