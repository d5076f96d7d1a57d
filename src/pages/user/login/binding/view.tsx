import { LeftOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import type { PageObject } from '@/common/app/navigator';
import { useNavigator, useRouteKey } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { IconGlyph, UiButton, UiVerificationCode, usePageAnimateCompleted } from '@/ui/ui';
import { blurOnOutsideTap } from '../components/blur_on_outside_tap';
import { InputItemView } from '../components/input_item_view';
import { BindingAccountLogic } from './logic';
import { BindingAccountState } from './state';
import './binding.css';

export interface BindingAccountPageProps {
  thirdPartyUserId?: number;
}

/** Links a WeChat account the service does not know to a phone number; closes with true once signed in. */
export function BindingAccountPage({ thirdPartyUserId }: BindingAccountPageProps) {
  const logic = usePageLogic(BindingAccountLogic, BindingAccountState);
  logic.state.thirdPartyUserId = thirdPartyUserId;
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  logic.closePage = useCallback(
    (result: boolean) => {
      if (navigator.current?.key === routeKey) navigator.pop(result);
      else navigator.removeRoute(routeKey);
    },
    [navigator, routeKey],
  );
  usePageAnimateCompleted(() => logic.pageOpened());

  return (
    <Group of={logic} id="page">
      {(state) => (
        <div className="binding-page" onPointerDown={blurOnOutsideTap}>
          <header className="binding-page-bar">
            <button
              type="button"
              className="binding-page-back"
              aria-label="返回"
              onClick={() => navigator.current?.key === routeKey && navigator.back()}
            >
              <LeftOutline />
            </button>
          </header>
          <main className="binding-page-body">
            <h1 className="binding-page-title">{tr('Bind mobile phone number')}</h1>
            <p className="binding-page-hint">为防止帐号丢失以及方便找回，建议你绑定手机号码后再使用</p>
            <InputItemView
              editable={state.opened}
              icon={IconGlyph.mobilePhone}
              placeholder="请输入手机号码"
              value={state.phone}
              inputRef={state.phoneFocus}
              onChange={(value) => logic.setPhone(value)}
            />
            <InputItemView
              editable={state.opened}
              icon={IconGlyph.smsCode}
              placeholder="请输入验证码"
              maxLength={6}
              keyboardType="number"
              value={state.code}
              inputRef={state.codeFocus}
              onChange={(value) => logic.setCode(value)}
              trailing={<UiVerificationCode phone={() => logic.state.phone} />}
            />
            <UiButton
              className="binding-page-submit"
              disabled={!state.isAlreadyToLogin}
              loading={state.loading}
              onPress={() => void logic.submitLogin()}
            >
              {tr('完成')}
            </UiButton>
          </main>
        </div>
      )}
    </Group>
  );
}

export function bindingAccountPageObject(thirdPartyUserId: number | undefined): PageObject {
  return {
    name: '/user/login/binding',
    fullscreenDialog: true,
    build: () => <BindingAccountPage thirdPartyUserId={thirdPartyUserId} />,
  };
}
