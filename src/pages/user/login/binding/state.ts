import { createRef } from 'react';
import type { UiInputRef } from '@/ui/ui';

export class BindingAccountState {
  /** The WeChat account the service does not know yet; sent with the binding. */
  thirdPartyUserId: number | undefined;
  phone = '';
  code = '';
  readonly phoneFocus = createRef<UiInputRef>();
  readonly codeFocus = createRef<UiInputRef>();
  loading = false;
  opened = false;

  get isAlreadyToLogin(): boolean {
    return this.phone !== '' && this.code !== '';
  }
}
