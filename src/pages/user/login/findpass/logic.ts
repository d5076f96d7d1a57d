import { md5 } from 'js-md5';
import { Logic } from '@/common/app/logic';
import { draftText, FormDraft } from '@/common/draft/form_draft';
import { FINDPASS_PATH } from '../../paths';
import { submitForm } from '../components/submit_form';
import type { UserFindPassState } from './state';

/** What a draft of this form keeps: never the new password, never the SMS code. */
type FindPassDraft = { scope: number; username: string; mobile: string };

export class UserFindPassLogic extends Logic<UserFindPassState> {
  private readonly draft = FormDraft.of<FindPassDraft>('findpass', undefined);

  /** The draft is read once the logic is set up; the route's scope, put in place before, keeps none. */
  private draftRead = false;

  override onInit(): void {
    this.draftRead = true;
    const kept = this.draft.read();
    if (!kept) return;
    const { state } = this;
    state.scope = kept.scope === 2 ? 2 : 1;
    state.username = draftText(kept, 'username');
    state.mobile = draftText(kept, 'mobile');
    state.restored = true;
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
    const { state } = this;
    this.draft.clear();
    state.scope = 1;
    state.username = '';
    state.mobile = '';
    state.password = '';
    state.code = '';
    state.restored = false;
    this.update();
  }

  private keep(): void {
    if (!this.draftRead) return;
    const { scope, username, mobile } = this.state;
    if (username.trim() === '' && mobile.trim() === '') this.draft.clear();
    else this.draft.save({ scope, username, mobile });
  }

  pageOpened(): void {
    this.state.opened = true;
    this.update();
  }

  setScope(scope: number): void {
    this.state.scope = scope;
    this.keep();
    this.update();
  }

  setField(key: 'username' | 'password' | 'mobile' | 'code', value: string): void {
    this.state[key] = value;
    if (key === 'username' || key === 'mobile') this.keep();
    this.update();
  }

  togglePasswordShown(): void {
    this.state.passwordShown = !this.state.passwordShown;
    this.update();
  }

  submit(): Promise<void> {
    return submitForm(this, FINDPASS_PATH, () => {
      // Read inside the callback, which `submitForm` runs after blurring the focused row; values
      // taken before that call could miss the last edit.
      const { username, password, mobile, code, scope } = this.state;
      // The password itself never leaves the phone, only its digest.
      return { username, password: md5(password), mobile, verification_code: code, scope };
    });
  }
}
