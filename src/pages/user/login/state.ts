import { createRef } from 'react';
import { WechatHandle } from '@/platform/wechat';
import type { UiInputRef } from '@/ui/ui';

export class LoginState {
  /** The page's own hold on WeChat, with the page's own response handlers. */
  readonly wechat = new WechatHandle();
  phone = '';
  code = '';
  readonly phoneFocus = createRef<UiInputRef>();
  readonly codeFocus = createRef<UiInputRef>();
  /** The login button shows its spinner and takes no taps. */
  loading = false;
  agreed = false;
  /** The rows turn into fields once the page has slid in. */
  opened = false;
  wechatInstalled = false;
  /** A WeChat authorisation was handed to WeChat and its answer has not come yet. */
  awaitingWechat = false;

  get isAllowToClicked(): boolean {
    return this.phone !== '' && this.code !== '';
  }
}
