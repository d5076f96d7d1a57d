import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { Ui } from '@/ui/ui';
import { VIP_DETAIL_PATH } from '../../../../paths';
import type { UserVipBuyRecordDetailState } from './state';

/** Time for the gateway's payment notice to reach the service before the order is read. */
export const PAYMENT_NOTICE_WAIT_MS = 1000;
/** Said when the reply names no reason: an alert must never stand there without words. */
export const ORDER_UNREADABLE = '订单信息读取失败，请稍后在购买记录中查看';

export class UserVipBuyRecordDetailLogic extends Logic<UserVipBuyRecordDetailState, 'page'> {
  /** A page closed during the wait has no one left to tell that the order cannot be read. */
  private closed = false;

  override onClose(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PAYMENT_NOTICE_WAIT_MS));
    if (this.closed) return;
    const res = await Http.post(VIP_DETAIL_PATH, {
      data: { out_trade_no: this.host.route.query.out_trade_no ?? '' },
    });
    this.state.uiState.setStatus(res);
    const record = asObject(res.data);
    // An empty order would leave the page blank; it is told like an order that cannot be read.
    if (res.code === 1 && record && Object.keys(record).length > 0) {
      this.state.record = record;
      this.update(['page']);
      return;
    }
    if (this.closed) return;
    await Ui.alert(res.msg || ORDER_UNREADABLE, { onConfirm: () => this.host.close() });
  }
}
