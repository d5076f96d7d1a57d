import { md5 } from 'js-md5';
import { Logic } from '@/common/app/logic';
import { FINDPASS_PATH } from '../../paths';
import { submitForm } from '../components/submit_form';
import type { UserFindPassState } from './state';

export class UserFindPassLogic extends Logic<UserFindPassState> {
  /** Closes this page with the "success" its opener waits for. */
  closePage(): void {
    this.host.close('success');
  }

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

  submit(): Promise<void> {
    return submitForm(this, FINDPASS_PATH, () => {
      const { username, password, mobile, code, scope } = this.state;
      // The password itself never leaves the phone, only its digest.
      return { username, password: md5(password), mobile, verification_code: code, scope };
    });
  }
}
