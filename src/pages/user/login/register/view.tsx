import { EyeFill, EyeInvisibleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { useNavigator, useRoute, useRouteKey } from '@/common/app/navigator';
import {
  UiActivityIndicator,
  UiButton,
  UiNavBar,
  UiVerificationCode,
  usePageAnimateCompleted,
} from '@/ui/ui';
import { AgreementView } from '../components/agreement_view';
import { blurOnOutsideTap } from '../components/blur_on_outside_tap';
import { InputItemView, type InputItemViewProps } from '../components/input_item_view';
import { UserScopeSwitch } from './components/user_scope_switch';
import { UserRegisterLogic } from './logic';
import { scopeFromQuery } from './scope';
import { UserRegisterState, type WatchedField } from './state';
import './register.css';

const FAILED_RED = 0xfff44336;

function Row({ label, ...props }: { label: string } & InputItemViewProps) {
  return (
    <InputItemView
      margin={0}
      padding={0}
      background={0xffffffff}
      leading={<span className="register-page-label">{label}</span>}
      {...props}
    />
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div className="register-page-panel">{children}</div>;
}

/** Creates an account for a person or a company; four rows are checked with the service as the user leaves them. */
export function UserRegisterPage() {
  const logic = usePageLogic(UserRegisterLogic, UserRegisterState);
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
    <div className="register-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title="注册帐号" />
      <Group of={logic} id="page">
        {(state) => {
          const { data } = state;
          const watched = (field: WatchedField, colored = true): Partial<InputItemViewProps> => ({
            editable: state.opened,
            inputRef: state.focus[field],
            color: colored && state.verifyStatus[field] === 'failed' ? FAILED_RED : undefined,
            trailing:
              colored && state.verifying === field ? (
                <UiActivityIndicator className="register-page-spinner" radius={10} />
              ) : undefined,
            onBlur: (event) => void logic.onVerify(field, event.currentTarget.value),
          });
          return (
            <main className="register-page-body">
              <UserScopeSwitch scope={data.scope} onChange={(scope) => logic.setScope(scope)} />
              <Panel>
                <Row
                  label="用户名"
                  placeholder="请输入用户名"
                  value={data.username}
                  onChange={(value) => logic.setField('username', value, 'username')}
                  {...watched('username')}
                  editable={state.opened}
                />
                <Row
                  label="登录密码"
                  placeholder="请输入新密码"
                  editable={state.opened}
                  obscure={!state.passwordShown}
                  onChange={(value) => logic.setPassword(value)}
                  trailing={
                    <button
                      type="button"
                      className="register-page-eye"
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
                <Row
                  label="手机号码"
                  placeholder="请输入手机号码"
                  value={data.mobile}
                  onChange={(value) => logic.setField('mobile', value, 'mobile')}
                  {...watched('mobile')}
                  editable={state.opened}
                />
                <Row
                  label="验证码"
                  placeholder="请输入验证码"
                  editable={state.opened}
                  maxLength={6}
                  keyboardType="number"
                  value={data.verificationCode}
                  onChange={(value) => logic.setField('verificationCode', value)}
                  trailing={<UiVerificationCode phone={() => logic.state.data.mobile} />}
                />
              </Panel>
              {data.scope === 1 && (
                <Panel>
                  <Row
                    label="真实姓名"
                    placeholder="请输入真实姓名"
                    editable={state.opened}
                    value={data.truename}
                    onChange={(value) => logic.setField('truename', value)}
                  />
                  <Row
                    label="证件类型"
                    placeholder="请选择证件类型"
                    editable={state.opened}
                    readOnly
                    value="中华人民共和国居民身份证"
                  />
                  <Row
                    label="证件号码"
                    placeholder="请输入证件号码"
                    value={data.creditId}
                    onChange={(value) => logic.setField('creditId', value, 'credit_id')}
                    {...watched('credit_id')}
                    editable={state.opened}
                  />
                </Panel>
              )}
              {data.scope === 2 && (
                <>
                  <Panel>
                    <Row
                      label="公司名称"
                      placeholder="请输入公司名称"
                      editable={state.opened}
                      value={data.corpName}
                      onChange={(value) => logic.setField('corpName', value)}
                    />
                    <Row
                      label="社会代码"
                      placeholder="请输入法定统一社会代码"
                      value={data.code}
                      onChange={(value) => logic.setField('code', value, 'code')}
                      {...watched('code', false)}
                      editable={state.opened}
                    />
                    <Row
                      label="法人姓名"
                      placeholder="请输入法人姓名"
                      editable={state.opened}
                      value={data.relPerson}
                      onChange={(value) => logic.setField('relPerson', value)}
                    />
                    <Row
                      label="证件类型"
                      placeholder="请选择法人证件类型"
                      editable={state.opened}
                      value={data.creditType}
                      onChange={(value) => logic.setField('creditType', value)}
                    />
                    <Row
                      label="证件号码"
                      placeholder="请输入法人证件号码"
                      editable={state.opened}
                      value={data.creditId}
                      onChange={(value) => logic.setField('creditId', value)}
                    />
                  </Panel>
                  <div className="register-page-gap" />
                  <Panel>
                    <Row
                      label="经办人姓名"
                      placeholder="请输入经办人姓名"
                      editable={state.opened}
                      value={data.agentName}
                      onChange={(value) => logic.setField('agentName', value)}
                    />
                    <Row
                      label="经办人证件"
                      placeholder="请输入经办人证件号码"
                      editable={state.opened}
                      value={data.agentCode}
                      onChange={(value) => logic.setField('agentCode', value)}
                    />
                    <Row
                      label="经办人手机"
                      placeholder="请输入经办人手机号码"
                      editable={state.opened}
                      value={data.agentPhone}
                      onChange={(value) => logic.setField('agentPhone', value)}
                    />
                  </Panel>
                </>
              )}
              <UiButton
                className="register-page-submit"
                background={0xff0183fd}
                loading={state.submitting}
                onPress={() => void logic.submit()}
              >
                立即注册
              </UiButton>
              <div className="register-page-agreement">
                <AgreementView
                  showCheckbox
                  ticked={state.agreed}
                  tickedColor={0xff0183fd}
                  fontSize={14}
                  onChange={(value) => logic.setAgreed(value)}
                />
              </div>
            </main>
          );
        }}
      </Group>
    </div>
  );
}

export default UserRegisterPage;
