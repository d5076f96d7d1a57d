import { Logic } from '@/common/app/logic';
import { FormDraft } from '@/common/draft/form_draft';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { Ui } from '@/ui/ui';
import { REGISTER_PATH, VERIFY_PATH } from '../../paths';
import { submitForm } from '../components/submit_form';
import { UserRegisterData } from './model/user_register_data';
import type { UserRegisterState, WatchedField } from './state';

export type TextKey = {
  [K in keyof UserRegisterData]: UserRegisterData[K] extends string ? K : never;
}[keyof UserRegisterData];

/** Registration is filled in signed out: the guest's draft, without the password and the SMS code. */
const draft = () => FormDraft.of<Record<string, string | number>>('register', undefined);

export class UserRegisterLogic extends Logic<UserRegisterState> {
  private readonly draft = draft();

  /** The draft is read once the logic is set up; the route's scope, put in place before, keeps none. */
  private draftRead = false;

  override onInit(): void {
    this.draftRead = true;
    const kept = this.draft.read();
    if (!kept) return;
    const restored = UserRegisterData.fromJson({ ...kept, verification_code: '' });
    Object.assign(this.state.data, restored);
    this.state.restored = true;
    // The page drew once before this ran.
    this.update();
  }

  /** Closes this page with the "success" its opener waits for. */
  closePage(): void {
    this.draft.clear();
    this.host.close('success');
  }

  /** The user starts afresh: the draft and every row go. */
  clearDraft(): void {
    this.draft.clear();
    Object.assign(this.state.data, new UserRegisterData());
    this.state.restored = false;
    this.update();
  }

  private keep(): void {
    if (!this.draftRead) return;
    const { verification_code: _code, scope, ...rows } = this.state.data.toJson();
    // The scope alone is a choice, not something typed.
    if (Object.values(rows).every((value) => String(value).trim() === '' || value === '10'))
      this.draft.clear();
    else this.draft.save({ scope, ...rows });
  }

  override onClose(): void {
    this.state.focus.username.current?.blur();
  }

  pageOpened(): void {
    this.state.opened = true;
    this.update();
  }

  setScope(scope: number): void {
    this.state.data.scope = scope;
    this.keep();
    this.update();
  }

  /** Stores a row's text; a watched row that was red turns back at the first keystroke. */
  setField(key: TextKey, value: string, watched?: WatchedField): void {
    this.state.data[key] = value;
    if (key !== 'verificationCode') this.keep();
    if (watched) this.resetVerifyStatus(watched);
    this.update();
  }

  setPassword(value: string): void {
    this.state.password = value;
  }

  togglePasswordShown(): void {
    this.state.passwordShown = !this.state.passwordShown;
    this.update();
  }

  setAgreed(value: boolean): void {
    this.state.agreed = value;
    this.update();
  }

  resetVerifyStatus(field: WatchedField): void {
    if (this.state.verifyStatus[field] !== 'failed') return;
    this.state.verifyStatus[field] = 'none';
    this.update();
  }

  /** Asks the service whether a watched row's text is free and well-formed. */
  async onVerify(field: WatchedField, value: string): Promise<void> {
    if (value === '') return;
    this.state.verifying = field;
    this.update();
    const res = await Http.post(VERIFY_PATH, { data: { scope: this.state.data.scope, field, value } });
    const data = asObject(res.data);
    // Only a clear "no" marks the row; a check that could not run counts as passed.
    if (res.code === 1 && data?.result !== true) {
      this.state.verifyStatus[field] = 'failed';
      void Ui.toast(res.msg ?? '');
    } else {
      this.state.verifyStatus[field] = 'passed';
    }
    if (this.state.verifying === field) this.state.verifying = '';
    this.update();
  }

  submit(): Promise<void> {
    return submitForm(this, REGISTER_PATH, () => this.state.data.toJson());
  }
}
