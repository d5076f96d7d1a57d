import { Logic } from '@/common/app/logic';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { asObject, readText } from '@/common/http/json_read';
import { AuthService } from '@/service/auth_service';
import { Ui } from '@/ui/ui';
import type { BindingAccountState } from './state';

export const BINDING_PATH = '/api/user/public/verificationCodeLogin';

export class BindingAccountLogic extends Logic<BindingAccountState> {
  /** Set by the page: closes this page with the result. */
  closePage: (result: boolean) => void = () => {};

  override onClose(): void {
    this.blurFields();
  }

  pageOpened(): void {
    this.state.opened = true;
    this.update();
  }

  setPhone(value: string): void {
    this.state.phone = value;
    this.update();
  }

  setCode(value: string): void {
    this.state.code = value;
    this.update();
  }

  async submitLogin(): Promise<void> {
    const { phone, code, thirdPartyUserId } = this.state;
    if (this.state.loading) return;
    if (phone === '') {
      void Ui.toast('请先输入手机号码');
      return;
    }
    if (code === '') {
      void Ui.toast('请先输入验证码');
      return;
    }
    this.state.loading = true;
    this.update();
    this.blurFields();
    const res = await Http.post(BINDING_PATH, {
      data: { username: phone, third_party_user_id: thirdPartyUserId ?? null, verification_code: code },
    });
    const json = res.code === 1 ? asObject(res.data) : undefined;
    const token = json ? readText(json, 'token') : undefined;
    if (token !== undefined && token !== '') {
      this.closePage(await Registry.find(AuthService).login(token));
      return;
    }
    this.state.loading = false;
    this.update();
    void Ui.toast(res.code === 1 ? '绑定失败，请稍后再试' : (res.msg ?? ''));
  }

  blurFields(): void {
    this.state.phoneFocus.current?.blur();
    this.state.codeFocus.current?.blur();
  }
}
