/*
 * Draws the password-reset form from one shared state and sends what the user does back to the
 * logic, so the rows hold no form values of their own here. The route's scope is applied first,
 * during the first render, and the rows stay locked while the state's opened flag is false. Group
 * then hands its child function the state, from which it draws the rows, the draft notice and the
 * busy button. Scope 2 adds the user-name row above the phone, code and password rows shared by
 * both kinds of user.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { tr } from '@/config/lang';
import {
  blurOnOutsideTap,
  IconGlyph,
  UiButton,
  UiDraftNotice,
  UiNavBar,
  usePageAnimateCompleted,
} from '@/ui/ui';
import { InputItemView } from '../components/input_item_view';
import { PasswordEye } from '../components/password_eye';
import { PhoneCodeInputs } from '../components/phone_code_inputs';
import { UserScopeSwitch } from '../register/components/user_scope_switch';
import { useScopeFromQuery } from '../register/scope';
import { UserFindPassLogic } from './logic';
import { UserFindPassState } from './state';
import '../components/account_form.css';
import './findpass.css';

/** Sets a new password once the phone number is proven by an SMS code; a company also gives its user name. */
export function UserFindPassPage() {
  const logic = usePageLogic(UserFindPassLogic, UserFindPassState);
  // Runs once, inside a useState initialiser, so later renders don't undo a choice made on the
  // switch. A route scope of "2" gives 2, while a missing one or "abc" gives 1.
  useScopeFromQuery((scope) => logic.setScope(scope));
  // The rows take editable from state.opened, which starts false, so this has to wait for the
  // page's opening animation and not run at mount.
  usePageAnimateCompleted(() => logic.pageOpened());

  // The phone is passed to the code button as a function that reads logic.state when called, so a
  // number typed after this draw is still the one used.
  return (
    <div className="account-page findpass-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title="重置密码" />
      <Group of={logic} id="page">
        {(state) => (
          <div className="account-page-body">
            {state.restored && <UiDraftNotice onClear={() => logic.clearDraft()} />}
            <UserScopeSwitch scope={state.scope} onChange={(scope) => logic.setScope(scope)} />
            <div className="findpass-page-form">
              {state.scope === 2 && (
                <InputItemView
                  editable={state.opened}
                  icon={IconGlyph.userName}
                  placeholder="请输入用户名"
                  value={state.username}
                  inputRef={state.usernameFocus}
                  onChange={(value) => logic.setField('username', value)}
                />
              )}
              <PhoneCodeInputs
                editable={state.opened}
                phone={state.mobile}
                code={state.code}
                phoneRef={state.mobileFocus}
                codeRef={state.codeFocus}
                onPhoneChange={(value) => logic.setField('mobile', value)}
                onCodeChange={(value) => logic.setField('code', value)}
                codePhone={() => logic.state.mobile}
                phonePlaceholder="请输入手机号"
              />
              <InputItemView
                editable={state.opened}
                icon={IconGlyph.password}
                placeholder="请输入新密码"
                obscure={!state.passwordShown}
                value={state.password}
                inputRef={state.passwordFocus}
                onChange={(value) => logic.setField('password', value)}
                trailing={
                  <PasswordEye shown={state.passwordShown} onToggle={() => logic.togglePasswordShown()} />
                }
              />
              <UiButton
                className="findpass-page-submit"
                background={0xff0183fd}
                loading={state.submitting}
                onTap={() => void logic.submit()}
              >
                {tr('确定重置')}
              </UiButton>
            </div>
          </div>
        )}
      </Group>
    </div>
  );
}

export default UserFindPassPage;
