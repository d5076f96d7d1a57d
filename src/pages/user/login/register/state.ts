import { createRef, type RefObject } from 'react';
import type { UiInputRef } from '@/ui/ui';
import { UserRegisterData } from './model/user_register_data';

/** The four rows checked with the service when they lose the focus. */
export type WatchedField = 'username' | 'mobile' | 'credit_id' | 'code';

export type VerifyStatus = 'none' | 'passed' | 'failed';

export class UserRegisterState {
  readonly data = new UserRegisterData();
  readonly focus: Readonly<Record<WatchedField, RefObject<UiInputRef | null>>> = {
    username: createRef<UiInputRef>(),
    mobile: createRef<UiInputRef>(),
    credit_id: createRef<UiInputRef>(),
    code: createRef<UiInputRef>(),
  };
  /** The SMS code row, which takes the cursor once a code is on its way. */
  readonly codeFocus = createRef<UiInputRef>();
  /** What the password row holds; the registration request has no place for it. */
  password = '';
  submitting = false;
  passwordShown = false;
  agreed = true;
  opened = false;
  readonly verifyStatus: Record<WatchedField, VerifyStatus> = {
    username: 'none',
    mobile: 'none',
    credit_id: 'none',
    code: 'none',
  };
  /** What the rows show was restored from a draft. */
  restored = false;
  /** The field whose check is running, or '' for none. */
  verifying: WatchedField | '' = '';
}
