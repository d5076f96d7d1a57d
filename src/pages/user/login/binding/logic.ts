/*
 * Binds a phone number to a third-party account and signs in with the token from the reply, using
 * the rows and sign-in steps inherited from PhoneCodeLogic.
 */
import { Http } from '@/common/http/http';
import { Ui } from '@/ui/ui';
import { BINDING_PATH } from '../../paths';
import { PhoneCodeLogic } from '../components/phone_code_logic';
import type { BindingAccountState } from './state';

export class BindingAccountLogic extends PhoneCodeLogic<BindingAccountState> {
  override onClose(): void {
    this.blurFields();
  }

  async submitLogin(): Promise<void> {
    const { phone, code, thirdPartyUserId } = this.state;
    if (this.state.loading) return;
    if (!this.hasPhoneAndCode()) return;
    this.state.loading = true;
    this.update();
    this.blurFields();
    const res = await Http.post(BINDING_PATH, {
      data: { username: phone, third_party_user_id: thirdPartyUserId ?? null, verification_code: code },
    });
    // On success signInWithReply has already closed the page, so loading stays set. Code 1 without
    // a token falls through to the fixed failure text.
    if (res.code === 1 && (await this.signInWithReply(res.data))) return;
    this.state.loading = false;
    this.update();
    void Ui.toast(res.code === 1 ? '绑定失败，请稍后再试' : (res.msg ?? ''));
  }
}
