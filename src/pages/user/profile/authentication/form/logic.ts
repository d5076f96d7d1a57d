import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { Ui } from '@/ui/ui';
import type { AuthenticationPictureKey, AuthenticationTextField } from './model/user_authentication_data';
import type { UserAuthenticationFormState } from './state';

export const AUTHENTICATION_SUBMIT_PATH = '/plugin/authentication/api/submit';

export type UserAuthenticationFormGroup = 'form' | 'button' | 'agreement';

export class UserAuthenticationFormLogic extends Logic<
  UserAuthenticationFormState,
  UserAuthenticationFormGroup
> {
  override onInit(): void {
    const { scope } = this.host.route.query;
    if (scope !== undefined) this.state.form.scope = scope;
  }

  get isCompany(): boolean {
    return this.state.form.scope === '2';
  }

  firstFrameDrawn(): void {
    this.state.editable = true;
    this.update(['form']);
  }

  set(field: AuthenticationTextField, value: string): void {
    this.state.form[field] = value;
    this.update(['form']);
  }

  setPicture(key: AuthenticationPictureKey, filepaths: readonly string[]): void {
    this.state.form.pictures[key] = filepaths[0] ?? '';
  }

  setUploading(uploading: boolean): void {
    this.state.uploading = uploading;
  }

  toggleAgreement(): void {
    this.state.agreed = !this.state.agreed;
    this.update(['agreement']);
  }

  /** The service checks every row and says what is missing; the form keeps everything when it does. */
  async submit(): Promise<void> {
    if (this.state.submitting) return;
    if (this.state.uploading) {
      void Ui.toast('照片上传中，请稍候');
      return;
    }
    // The keyboard goes down first, so a row's last edit is in the request.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.state.submitting = true;
    this.update(['button']);
    const res = await Http.post(AUTHENTICATION_SUBMIT_PATH, {
      data: this.state.form.toJson(),
      idempotent: true,
    });
    await Ui.toast(res.msg ?? '');
    if (res.code === 1) this.host.close('success');
    this.state.submitting = false;
    this.update(['button']);
  }
}
