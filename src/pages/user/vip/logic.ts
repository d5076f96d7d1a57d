import { App } from '@/app/app';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject, readText } from '@/common/http/json_read';
import type { UserVipState } from './state';

export const VIP_INDEX_PATH = '/plugin/user_group/api/index';

export class UserVipLogic extends Logic<UserVipState, 'page'> {
  override onInit(): void {
    void this.fetchData();
  }

  /** The reply's code is not looked at: a failure leaves the page at its loading words, without a bar. */
  async fetchData(): Promise<void> {
    const res = await Http.post(VIP_INDEX_PATH);
    const data = asObject(res.data);
    const group = data ? asObject(data.group) : undefined;
    this.state.group = group;
    this.state.isMember = group !== undefined;
    this.state.loaded = true;
    this.state.isNormal = data?.is_normal === true;
    this.state.background = (data && readText(data, 'background')) ?? '';
    this.update(['page']);
  }

  /** Opens the purchase page; an order that needed no payment comes back "success" and the overview reloads. */
  async buy(link: string): Promise<void> {
    if ((await App.push(link)) === 'success') await this.fetchData();
  }
}
