/*
 * Draws the sign-in page and passes taps and typing to the logic, which runs both the SMS-code and
 * the WeChat sign-in. Both ways share one loading flag, so while either runs the login button is
 * busy and the logic turns down a second start. The WeChat button appears only after the logic has
 * learned that the app is installed. The page can also be had as a page object for the navigator.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { Group, usePageLogic } from '@/common/app/logic';
import type { PageObject } from '@/common/app/navigator';
import { usePageCloser } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { AgreementView } from '@/pages/shared/agreement_view';
import { blurOnOutsideTap, IconGlyph, UiButton, UiIcon, usePageAnimateCompleted } from '@/ui/ui';
import { PhoneCodeInputs } from './components/phone_code_inputs';
import { LoginLogic } from './logic';
import { LoginState } from './state';
import './components/account_form.css';
import './login.css';

/** Sign-in by phone number and SMS code, or through WeChat; closes with true once signed in. */
export function LoginPage() {
  const logic = usePageLogic(LoginLogic, LoginState);
  // Used by the close button alone. A successful binding leaves through the logic's
  // closePage(true) instead, so the opener can tell that someone signed in.
  const { back } = usePageCloser();
  usePageAnimateCompleted(() => logic.pageOpened());

  // The login button needs only a non-empty phone and code. An unticked agreement does not disable
  // it, because submitLogin then asks in the consent dialog and stops if the user declines. When
  // WeChat is left without an answer, the spinner ends 2000 ms after the app resumes.
  return (
    <Group of={logic} id="page">
      {(state) => (
        <div className="account-page login-page" onPointerDown={blurOnOutsideTap}>
          <header className="account-page-bar login-page-bar">
            <button type="button" className="login-page-close" aria-label="关闭" onClick={back}>
              <CloseOutline />
            </button>
            <button type="button" className="login-page-help" onClick={() => logic.openSupport()}>
              帮助中心
            </button>
          </header>
          <div className="account-page-body login-page-body">
            <h1 className="account-page-title login-page-title">{tr('Login to find more')}</h1>
            <p className="login-page-subtitle">未注册的手机号码验证通过后将自动注册</p>
            <PhoneCodeInputs
              editable={state.opened}
              phone={state.phone}
              code={state.code}
              phoneRef={state.phoneFocus}
              codeRef={state.codeFocus}
              onPhoneChange={(value) => logic.setPhone(value)}
              onCodeChange={(value) => logic.setCode(value)}
              codePhone={() => logic.state.phone}
            />
            <AgreementView
              showCheckbox
              ticked={state.agreed}
              tickedColor={0xff0183fd}
              fontSize={14}
              onChange={(value) => logic.setAgreed(value)}
            />
            <UiButton
              className="login-page-submit"
              disabled={!state.isAllowToClicked}
              loading={state.loading}
              onTap={() => void logic.submitLogin()}
            >
              {tr('立即登录')}
            </UiButton>
          </div>
          {state.wechatInstalled && (
            <footer className="login-page-wechat">
              <button
                type="button"
                className="login-page-wechat-button"
                aria-label="微信登录"
                onClick={() => void logic.onWechat()}
              >
                <UiIcon icon={IconGlyph.wechat} size={24} color="#fff" />
              </button>
            </footer>
          )}
        </div>
      )}
    </Group>
  );
}

/** The login page as the sign-in gate opens it. */
export function loginPageObject(): PageObject {
  // The element is made inside build, so creating this object renders nothing by itself.
  return { name: '/user/login', fullscreenDialog: true, build: () => <LoginPage /> };
}

/**
 * React.lazy takes a module's default export, so the lazy import of this page in
 * register_login_page.ts depends on this line.
 */
export default LoginPage;
