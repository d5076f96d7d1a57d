/**
 * Where the app's parts meet. Lower layers leave a few slots for what they cannot import (the
 * sign-in page, the HTTP client's dialogs and sign-in, the dispatcher's browser page, the push
 * service's link opener, the status view's sign-in, the rich text's link opening); this module
 * fills every one of them, once, before anything runs. The app's start-up and the kit gallery
 * call it.
 */
import { App } from '@/app/app';
import { HttpHooks } from '@/common/http/http';
import { HttpInterceptor } from '@/common/http/http_interceptor';
import { Global } from '@/common/service_config/global';
import { loginPageObject, preloadLoginPage } from '@/pages/user/login/login_page';
import { AuthService } from '@/service/auth_service';
import { PushService } from '@/service/push_service';
// The kit's pieces one by one, not its gathering module: start-up runs this before the first frame,
// and nothing here may bring the kit's dialogs and toasts (with antd-mobile's motion) along.
import { UiHtmlHooks } from '@/ui/src/html_hooks';
import { installKit } from '@/ui/src/install';
import { LoadingDialog, showLoading } from '@/ui/src/loading_dialog';
import { UiStateHooks } from '@/ui/src/state_hooks';

export function composeApp(): void {
  installKit();
  HttpHooks.showLoading = () => showLoading();
  HttpHooks.hideLoading = () => LoadingDialog.hidden();
  // The session may be needed while it is still being set up, before the registry has it.
  HttpHooks.requestLogin = () => void AuthService.active?.isLoginOrToLogin();
  HttpInterceptor.onInvalidToken = () => void AuthService.active?.logout();
  // A reply after an outage: the session reloads a user record it could not get then.
  HttpHooks.serviceAnswered = () => {
    void Global.recover();
    void AuthService.active?.recover();
  };
  AuthService.setLoginPage(loginPageObject, preloadLoginPage);
  AuthService.onSignedOut = () =>
    void import('@/pages/shared/certificates/certificate_watch').then(({ certificateWatch }) =>
      certificateWatch.forget(),
    );
  App.setBrowserPage(async (url) => (await import('@/pages/browser/browser/view')).browserPageObject(url));
  PushService.openLink = (link) => App.push(link);
  // The toast's code comes with its first message, not with the first screen.
  PushService.tell = (message) => void import('@/ui/src/toast').then(({ toast }) => toast(message));
  UiStateHooks.signIn = () => AuthService.instance.isLoginOrToLogin();
  UiHtmlHooks.openLink = (link) => App.push(link);
}
