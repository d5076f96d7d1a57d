import type { RefObject } from 'react';
import { Logic } from '@/common/app/logic';
import { Registry } from '@/common/app/registry';
import { asObject, readText } from '@/common/http/json_read';
import { AuthService } from '@/service/auth_service';
import type { UiInputRef } from '@/ui/ui';
import { Ui } from '@/ui/ui';

/** What a page with the phone and SMS-code rows keeps. */
export interface PhoneCodeFields {
  phone: string;
  code: string;
  readonly phoneFocus: RefObject<UiInputRef | null>;
  readonly codeFocus: RefObject<UiInputRef | null>;
  /** The rows turn into fields once the page has slid in. */
  opened: boolean;
}

/** The token a successful sign-in reply carries, or undefined when it has none to sign in with. */
export function replyToken(data: unknown): string | undefined {
  const json = asObject(data);
  const token = json ? readText(json, 'token') : undefined;
  return token === undefined || token === '' ? undefined : token;
}

/** The part the login and the phone binding pages share: both rows, and signing in with the token the service hands out. */
export class PhoneCodeLogic<S extends PhoneCodeFields> extends Logic<S> {
  /** Closes this page with whether the user is signed in now. */
  closePage(result: boolean): void {
    this.host.close(result);
  }

  pageOpened(): void {
    this.state.opened = true;
    this.update();
  }

  setPhone(value: string): void {
    this.state.phone = value;
    this.update();
  }

  setCode(value: string): void {
    this.state.code = value;
    this.update();
  }

  blurFields(): void {
    this.state.phoneFocus.current?.blur();
    this.state.codeFocus.current?.blur();
  }

  /** Says which row is still empty; true once both hold something. */
  protected hasPhoneAndCode(): boolean {
    if (this.state.phone === '') {
      void Ui.toast('请先输入手机号码');
      return false;
    }
    if (this.state.code === '') {
      void Ui.toast('请先输入验证码');
      return false;
    }
    return true;
  }

  async signInWithToken(token: string): Promise<void> {
    const signedIn = await Registry.find(AuthService).login(token);
    this.closePage(signedIn);
  }

  /** Signs in with the token of a successful reply; false, with nothing done, when the reply has none. */
  protected async signInWithReply(data: unknown): Promise<boolean> {
    const token = replyToken(data);
    if (token === undefined) return false;
    await this.signInWithToken(token);
    return true;
  }
}
