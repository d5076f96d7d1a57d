/*
 * Draws the form that ties a third-party account to a phone number. The account's id comes in as a
 * prop and is copied to the logic's state, where submitLogin picks it up with the phone and code
 * typed into PhoneCodeInputs. One Group wraps the whole page, so the inputs and the button are
 * drawn from the same state. The page object at the end is how the page is described to the
 * navigator.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { Group, usePageLogic } from '@/common/app/logic';
import type { PageObject } from '@/common/app/navigator';
import { usePageCloser } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { blurOnOutsideTap, UiButton, usePageAnimateCompleted } from '@/ui/ui';
import { PhoneCodeInputs } from '../components/phone_code_inputs';
import { BindingAccountLogic } from './logic';
import { BindingAccountState } from './state';
import '../components/account_form.css';
import './binding.css';

/**
 * Without an id the page still works as a form, and the request then carries null as
 * third_party_user_id.
 */
export interface BindingAccountPageProps {
  thirdPartyUserId?: number;
}

/** Links a WeChat account the service does not know to a phone number; closes with true once signed in. */
export function BindingAccountPage({ thirdPartyUserId }: BindingAccountPageProps) {
  const logic = usePageLogic(BindingAccountLogic, BindingAccountState);
  // Copied on each draw, so it is in place before a tap can submit. Nothing on the page displays
  // it, so no update is needed.
  logic.state.thirdPartyUserId = thirdPartyUserId;
  const { back } = usePageCloser();
  // The inputs take their `editable` from state.opened, so they are tied to the page's opening and
  // not to its first draw.
  usePageAnimateCompleted(() => logic.pageOpened());

  // The button stays disabled until phone and code are both non-empty; a phone with an empty code
  // is not enough. `codePhone` is a function so that the number is read when it is needed, not
  // fixed at the time of drawing.
  return (
    <Group of={logic} id="page">
      {(state) => (
        <div className="account-page binding-page" onPointerDown={blurOnOutsideTap}>
          <header className="account-page-bar">
            <button type="button" className="binding-page-back" aria-label="返回" onClick={back}>
              <LeftOutline />
            </button>
          </header>
          <div className="account-page-body binding-page-body">
            <h1 className="account-page-title binding-page-title">{tr('Bind mobile phone number')}</h1>
            <p className="binding-page-hint">为防止帐号丢失以及方便找回，建议你绑定手机号码后再使用</p>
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
            <UiButton
              className="binding-page-submit"
              disabled={!state.isAlreadyToLogin}
              loading={state.loading}
              onTap={() => void logic.submitLogin()}
            >
              {tr('完成')}
            </UiButton>
          </div>
        </div>
      )}
    </Group>
  );
}

/**
 * The id is captured by `build`, so each page object belongs to one account and a new one is
 * needed for another.
 */
export function bindingAccountPageObject(thirdPartyUserId: number | undefined): PageObject {
  return {
    name: '/user/login/binding',
    fullscreenDialog: true,
    build: () => <BindingAccountPage thirdPartyUserId={thirdPartyUserId} />,
  };
}
