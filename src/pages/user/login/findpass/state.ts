import { createRef } from 'react';
import type { UiInputRef } from '@/ui/ui';

export class UserFindPassState {
  scope = 1;
  /** Kept when the user-name row hides again, and still sent. */
  username = '';
  password = '';
  mobile = '';
  code = '';
  readonly usernameFocus = createRef<UiInputRef>();
  readonly passwordFocus = createRef<UiInputRef>();
  readonly mobileFocus = createRef<UiInputRef>();
  readonly codeFocus = createRef<UiInputRef>();
  submitting = false;
  passwordShown = false;
  opened = false;
  /** What the rows show was restored from a draft. */
  restored = false;
}
