import { EyeFill, EyeInvisibleOutline } from 'antd-mobile-icons';
import { useCallback, useState } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { useNavigator, useRoute, useRouteKey } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { IconGlyph, UiButton, UiNavBar, UiVerificationCode, usePageAnimateCompleted } from '@/ui/ui';
import { blurOnOutsideTap } from '../components/blur_on_outside_tap';
import { InputItemView } from '../components/input_item_view';
import { UserScopeSwitch } from '../register/components/user_scope_switch';
import { scopeFromQuery } from '../register/scope';
import { UserFindPassLogic } from './logic';
import { UserFindPassState } from './state';
import './findpass.css';

/** Sets a new password once the phone number is proven by an SMS code; a company also gives its user name. */
export function UserFindPassPage() {
  const logic = usePageLogic(UserFindPassLogic, UserFindPassState);
  const route = useRoute();
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  useState(() => {
    logic.setScope(scopeFromQuery(route.query.scope));
    return true;
  });
  logic.closePage = useCallback(() => {
    if (navigator.current?.key === routeKey) navigator.pop('success');
    else navigator.removeRoute(routeKey);
  }, [navigator, routeKey]);
  usePageAnimateCompleted(() => logic.pageOpened());

  return (
    <div className="findpass-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title="重置密码" />
      <Group of={logic} id="page">
        {(state) => (
          <main className="findpass-page-body">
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
              <InputItemView
                editable={state.opened}
                icon={IconGlyph.mobilePhone}
                placeholder="请输入手机号"
                value={state.mobile}
                inputRef={state.mobileFocus}
                onChange={(value) => logic.setField('mobile', value)}
              />
              <InputItemView
                editable={state.opened}
                icon={IconGlyph.smsCode}
                placeholder="请输入验证码"
                maxLength={6}
                keyboardType="number"
                value={state.code}
                inputRef={state.codeFocus}
                onChange={(value) => logic.setField('code', value)}
                trailing={<UiVerificationCode phone={() => logic.state.mobile} />}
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
                  <button
                    type="button"
                    className="findpass-page-eye"
                    aria-label={state.passwordShown ? '隐藏密码' : '显示密码'}
                    onClick={() => logic.togglePasswordShown()}
                  >
                    {state.passwordShown ? (
                      <EyeFill color="#0183fd" />
                    ) : (
                      <EyeInvisibleOutline color="#9e9e9e" />
                    )}
                  </button>
                }
              />
              <UiButton
                className="findpass-page-submit"
                background={0xff0183fd}
                loading={state.submitting}
                onPress={() => void logic.submit()}
              >
                {tr('确定重置')}
              </UiButton>
            </div>
          </main>
        )}
      </Group>
    </div>
  );
}

export default UserFindPassPage;
