/*
 * Loads the membership packages, keeps the user's choice and consent, and turns a tap on the
 * submit button into an order and an Alipay payment. submit checks the choice and the consent,
 * then holds the paying flag while orderAndPay creates the order and hands its params to the
 * cashier. A paid result refreshes the account and moves on to the result page; an order that is
 * already finished closes this page with "success" instead.
 */
import { App } from '@/app/app';
import { vipPaymentResultLink } from '@/app/links';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject, readText } from '@/common/http/json_read';
import { type AlipayResult, AlipayResultStatus, alipayPlatform, resultStatusOf } from '@/platform/alipay';
import { failureMessage } from '@/platform/native_plugin';
import { AuthService } from '@/service/auth_service';
import { Ui } from '@/ui/ui';
import { VipPackageData } from '../model/vip_package_data';
import type { UserVipBuyState } from './state';

export const VIP_PACKAGE_PATH = '/plugin/user_group/api/package';
export const VIP_CREATE_ORDER_PATH = '/plugin/user_group/api/createOrder';

export type UserVipBuyGroup = 'grid' | 'agreement';

export class UserVipBuyLogic extends Logic<UserVipBuyState, UserVipBuyGroup> {
  /** Renewal mode: the route carries "type", whatever its value. */
  get renewal(): boolean {
    return Object.hasOwn(this.host.route.query, 'type');
  }

  async fetchData(): Promise<void> {
    const res = await Http.post(VIP_PACKAGE_PATH);
    this.state.uiState.setStatus(res);
    // A reply without an array, such as a failed one, gives an empty list, so the grid is still
    // redrawn, without packages.
    const list = Array.isArray(res.data) ? res.data : [];
    this.state.packages = list.map((json) => VipPackageData.fromJson(asObject(json) ?? {}));
    this.update(['grid']);
  }

  select(id: number | undefined): void {
    // A package without an id counts as no choice: undefined becomes 0, and submit then asks for a
    // package.
    this.state.selectedId = id ?? 0;
    this.update(['grid']);
  }

  toggleAgreement(): void {
    this.state.agreed = !this.state.agreed;
    this.update(['agreement']);
  }

  async submit(): Promise<void> {
    if (this.state.paying) return;
    if (this.state.selectedId === 0) {
      void Ui.toast('请选择升级套餐');
      return;
    }
    if (!this.state.agreed) {
      void Ui.toast('请先阅读同意《会员服务协议》');
      return;
    }
    // Set before the first await, so a second tap during the order request or the cashier meets
    // the guard at the top. The finally clears it on each way out, or one failed payment would
    // block further tries.
    this.state.paying = true;
    try {
      await this.orderAndPay(this.state.selectedId);
    } finally {
      this.state.paying = false;
    }
  }

  private async orderAndPay(id: number): Promise<void> {
    let res: Awaited<ReturnType<typeof Http.post>>;
    try {
      res = await Http.post(VIP_CREATE_ORDER_PATH, {
        data: { id },
        needLoading: true,
        needLogin: true,
        idempotent: true,
      });
    } catch {
      // No session: the client has opened the login page instead of sending.
      return;
    }
    if (res.code !== 1) {
      void Ui.toast(res.msg ?? '');
      return;
    }
    if (res.data === 'finished') {
      // A dismissed alert counts as read: the membership is there either way.
      await Ui.alert(res.msg ?? '');
      this.host.close('success');
      return;
    }
    const order = asObject(res.data);
    // Data that is no object, or an order for another channel, ends here with the reply's own
    // message, and Alipay is not started.
    if (order?.pay_channel !== 'alipay') {
      void Ui.toast(res.msg ?? '');
      return;
    }
    let result: AlipayResult;
    try {
      result = await alipayPlatform().pay(readText(order, 'params') ?? '');
    } catch (error) {
      await Ui.alert(failureMessage(error, '支付失败'));
      return;
    }
    if (resultStatusOf(result) !== AlipayResultStatus.paid) {
      await Ui.alert('支付失败');
      return;
    }
    // Paid: however the alert is closed, the user must not be left on the page to pay again.
    await Ui.alert('支付成功');
    await AuthService.instance.refresh();
    void App.push(vipPaymentResultLink(readText(order, 'out_trade_no') ?? ''), { redirect: true });
  }
}
