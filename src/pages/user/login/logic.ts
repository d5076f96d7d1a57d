import { App } from '@/app/app';
import { SUPPORT_LINK } from '@/app/links';
import { Http } from '@/common/http/http';
import { asObject, readInt } from '@/common/http/json_read';
import { onAppResume } from '@/platform/app_lifecycle';
import type { WechatResponse } from '@/platform/wechat';
import { Ui } from '@/ui/ui';
import { showAgreementDialog } from './components/agreement_dialog';
import { PhoneCodeLogic } from './components/phone_code_logic';
import type { LoginState } from './state';

export const CODE_LOGIN_PATH = '/api/user/public/verificationCodeLogin';
export const WECHAT_LOGIN_PATH = '/plugin/sign_in_with_wechat/api/login_for_app';
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'sign_in_with_wechat';
/**
 * WeChat sends its answer as the app comes back; a return without one (the user left WeChat by the
 * home button) gets this long before the login button gives up waiting.
 */
export const WECHAT_RETURN_GRACE_MS = 2000;

/** Opens the phone binding page for a WeChat account; resolves with what it closed with. */
export type BindingOpener = (thirdPartyUserId: number | undefined) => Promise<unknown>;

export class LoginLogic extends PhoneCodeLogic<LoginState> {
  /** Pushes the phone binding page as a full-screen dialog; tests put their own in place. */
  openBinding: BindingOpener = async (thirdPartyUserId) => {
    const { bindingAccountPageObject } = await import('./binding/view');
    return App.pushRoute<boolean>(bindingAccountPageObject(thirdPartyUserId), { fullscreenDialog: true });
  };
  /** The consent dialog; tests answer it themselves. */
  askConsent: () => Promise<boolean | undefined> = showAgreementDialog;

  private stopResume: (() => void) | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  override onInit(): void {
    this.state.wechat.addSubscriber((response) => void this.onWechatResponse(response));
    void this.state.wechat.isInstalled().then((installed) => {
      this.state.wechatInstalled = installed;
      this.update();
    });
  }

  override onClose(): void {
    this.closed = true;
    this.blurFields();
    this.state.wechat.clearSubscribers();
    this.stopWaitingForWechat();
  }

  setAgreed(value: boolean): void {
    this.state.agreed = value;
    this.update();
  }

  /** True once the agreement is ticked or the user agrees in the consent dialog; the box stays as it is. */
  async isAgreeToGoOn(): Promise<boolean> {
    if (this.state.agreed) return true;
    return (await this.askConsent()) === true;
  }

  async submitLogin(): Promise<void> {
    if (this.state.loading) return;
    this.blurFields();
    if (!(await this.isAgreeToGoOn())) return;
    if (!this.hasPhoneAndCode()) return;
    const { phone, code } = this.state;
    this.state.agreed = true;
    this.state.loading = true;
    this.update();
    const res = await Http.post(CODE_LOGIN_PATH, { data: { username: phone, verification_code: code } });
    this.state.loading = false;
    this.update();
    if (res.code === 1) {
      await this.signInOrStay(res.data);
      return;
    }
    void Ui.toast(res.msg ?? '');
  }

  async bindWithThirdPartyUserId(thirdPartyUserId: number | undefined): Promise<void> {
    const result = await this.openBinding(thirdPartyUserId);
    if (result === true) this.closePage(true);
  }

  async onWechat(): Promise<void> {
    if (this.state.loading) return;
    if (!(await this.isAgreeToGoOn())) return;
    this.state.agreed = true;
    this.state.loading = true;
    this.state.awaitingWechat = true;
    this.update();
    this.waitForWechatReturn();
    const asked = await this.state.wechat.authorize({
      scope: WECHAT_AUTH_SCOPE,
      state: WECHAT_AUTH_STATE,
      nonAutomatic: false,
    });
    if (!asked && this.state.awaitingWechat) {
      this.stopWaitingForWechat();
      this.state.loading = false;
      this.update();
      void Ui.toast('无法打开微信，请稍后再试');
    }
  }

  async onWechatResponse(response: WechatResponse): Promise<void> {
    if (response.kind !== 'auth' || this.closed) return;
    this.stopWaitingForWechat();
    // WeChat's own error code is left to the service: a cancelled or refused authorisation has no
    // code, and the service's answer says so.
    this.state.loading = true;
    this.update();
    const res = await Http.post(WECHAT_LOGIN_PATH, { data: { state: response.state, code: response.code } });
    if (this.closed) return;
    if (res.code === 1) {
      await this.signInOrStay(res.data);
      return;
    }
    // Whatever else comes back, the button must not keep spinning on a page that stays open.
    this.state.loading = false;
    this.update();
    if (res.code === -1) {
      const data = asObject(res.data);
      await this.bindWithThirdPartyUserId(data ? readInt(data, 'third_party_user_id') : undefined);
      return;
    }
    void Ui.toast(res.msg ?? '');
  }

  /** "帮助中心" in the top bar. */
  openSupport(): void {
    void App.push(SUPPORT_LINK);
  }

  private async signInOrStay(data: unknown): Promise<void> {
    if (await this.signInWithReply(data)) return;
    // A success without a token cannot sign anyone in; the page stays for another try.
    this.state.loading = false;
    this.update();
    void Ui.toast('登录失败，请稍后再试');
  }

  /** Gives the busy button back if the user returns from WeChat and no answer follows. */
  private waitForWechatReturn(): void {
    this.stopResume?.();
    this.stopResume = onAppResume(() => {
      clearTimeout(this.returnTimer);
      this.returnTimer = setTimeout(() => {
        if (!this.state.awaitingWechat || this.closed) return;
        this.stopWaitingForWechat();
        this.state.loading = false;
        this.update();
      }, WECHAT_RETURN_GRACE_MS);
    });
  }

  private stopWaitingForWechat(): void {
    this.state.awaitingWechat = false;
    this.stopResume?.();
    this.stopResume = undefined;
    clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
  }
}
