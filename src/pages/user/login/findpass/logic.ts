import { md5 } from 'js-md5';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { Ui } from '@/ui/ui';
import type { UserFindPassState } from './state';

export const FINDPASS_PATH = '/plugin/authentication/login/findpass';

export class UserFindPassLogic extends Logic<UserFindPassState> {
  /** Set by the page: closes this page. */
  closePage: () => void = () => {};

  pageOpened(): void {
    this.state.opened = true;
    this.update();
  }

  setScope(scope: number): void {
    this.state.scope = scope;
    this.update();
  }

  setField(key: 'username' | 'password' | 'mobile' | 'code', value: string): void {
    this.state[key] = value;
    this.update();
  }

  togglePasswordShown(): void {
    this.state.passwordShown = !this.state.passwordShown;
    this.update();
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.state.submitting = true;
    this.update();
    const { username, password, mobile, code, scope } = this.state;
    // The password itself never leaves the phone, only its digest.
    const res = await Http.post(FINDPASS_PATH, {
      data: { username, password: md5(password), mobile, verification_code: code, scope },
    });
    if (res.msg) await Ui.toast(res.msg);
    if (res.code === 1) this.closePage();
    this.state.submitting = false;
    this.update();
  }
}
