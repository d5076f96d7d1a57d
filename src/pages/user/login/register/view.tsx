/*
 * Builds the registration form from tables of row definitions, so that a row's label, target field
 * and service check sit in one entry. Rows walks a table and rowProps turns each entry into input
 * props, using the current state for values and the logic for handlers. Typing goes through the
 * logic into the state's data, and leaving a watched row starts a check whose result comes back as
 * verifyStatus. The scope decides which tables follow the account rows.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { AgreementView } from '@/pages/shared/agreement_view';
import {
  blurOnOutsideTap,
  UiActivityIndicator,
  UiButton,
  UiDraftNotice,
  UiNavBar,
  UiVerificationCode,
  usePageAnimateCompleted,
} from '@/ui/ui';
import { InputItemView, type InputItemViewProps } from '../components/input_item_view';
import { PasswordEye } from '../components/password_eye';
import { UserScopeSwitch } from './components/user_scope_switch';
import { type TextKey, UserRegisterLogic } from './logic';
import { useScopeFromQuery } from './scope';
import { UserRegisterState, type WatchedField } from './state';
import '../components/account_form.css';
import './register.css';

const FAILED_RED = 0xfff44336;

/** One labelled row of the form; the table below lists them in the order they show. */
interface RowDefinition {
  label: string;
  /**
   * Also serves as the row's React key, so it must be unique within its table.
   */
  placeholder: string;
  /** The registration field the row types into. */
  field?: TextKey;
  /** Checked with the service when the row loses the focus. */
  watch?: WatchedField;
  /** False for a checked row that neither turns red nor shows the spinner. */
  marked?: boolean;
  /** What the row has beyond a plain text field. */
  extra?: (state: UserRegisterState, logic: UserRegisterLogic) => Partial<InputItemViewProps>;
}

/**
 * Shown for both scopes. These tables are built once at module load, so anything that depends on
 * the state has to sit in an extra function, which rowProps calls on each draw.
 */
const ACCOUNT_ROWS: readonly RowDefinition[] = [
  { label: '用户名', placeholder: '请输入用户名', field: 'username', watch: 'username' },
  {
    label: '登录密码',
    placeholder: '请输入新密码',
    // The password is only held by the state: the request has no place for it.
    extra: (state, logic) => ({
      obscure: !state.passwordShown,
      // The row has no field, so rowProps gives it neither value nor handler and this is its only
      // way into the state. setPassword does not redraw the page or touch the draft.
      onChange: (value) => logic.setPassword(value),
      trailing: <PasswordEye shown={state.passwordShown} onToggle={() => logic.togglePasswordShown()} />,
    }),
  },
  {
    label: '手机号码',
    placeholder: '请输入手机号码',
    field: 'mobile',
    watch: 'mobile',
    // Adds only the keyboard type, so the spinner rowProps puts in the trailing slot of this
    // watched row survives the merge.
    extra: () => ({ keyboardType: 'phone' }),
  },
  {
    label: '验证码',
    placeholder: '请输入验证码',
    field: 'verificationCode',
    // This row is not watched, which leaves the trailing slot free for the send button. The phone
    // is read from the logic when asked for, so it is the number typed by then.
    extra: (state, logic) => ({
      maxLength: 6,
      keyboardType: 'number',
      inputRef: state.codeFocus,
      trailing: (
        <UiVerificationCode
          phone={() => logic.state.data.mobile}
          onSent={() => state.codeFocus.current?.focus()}
        />
      ),
    }),
  },
];

const PERSON_ROWS: readonly RowDefinition[] = [
  { label: '真实姓名', placeholder: '请输入真实姓名', field: 'truename' },
  // A person registers with the resident identity card only.
  {
    label: '证件类型',
    placeholder: '请选择证件类型',
    // A fixed text with no field behind it: nothing from this row reaches the registration data.
    extra: () => ({ readOnly: true, value: '中华人民共和国居民身份证' }),
  },
  { label: '证件号码', placeholder: '请输入证件号码', field: 'creditId', watch: 'credit_id' },
];

/**
 * The certificate number shares creditId with the person's table, so it carries over when the
 * scope changes, but here it is not checked on blur. The "code" field is the company's code, not
 * the SMS code, which is verificationCode. With marked false its check still runs and can show a
 * toast, yet the row gets no red and no spinner.
 */
const COMPANY_ROWS: readonly RowDefinition[] = [
  { label: '公司名称', placeholder: '请输入公司名称', field: 'corpName' },
  { label: '社会代码', placeholder: '请输入法定统一社会代码', field: 'code', watch: 'code', marked: false },
  { label: '法人姓名', placeholder: '请输入法人姓名', field: 'relPerson' },
  { label: '证件类型', placeholder: '请选择法人证件类型', field: 'creditType' },
  { label: '证件号码', placeholder: '请输入法人证件号码', field: 'creditId' },
];

const AGENT_ROWS: readonly RowDefinition[] = [
  { label: '经办人姓名', placeholder: '请输入经办人姓名', field: 'agentName' },
  { label: '经办人证件', placeholder: '请输入经办人证件号码', field: 'agentCode' },
  {
    label: '经办人手机',
    placeholder: '请输入经办人手机号码',
    field: 'agentPhone',
    extra: () => ({ keyboardType: 'phone' }),
  },
];

/** The field props a row definition stands for, as the state now has them. */
function rowProps(
  row: RowDefinition,
  state: UserRegisterState,
  logic: UserRegisterLogic,
): InputItemViewProps {
  const props: InputItemViewProps = { editable: state.opened, placeholder: row.placeholder };
  const { field, watch } = row;
  if (field !== undefined) {
    props.value = state.data[field];
    // Passing watch along lets setField turn a failed row back to "none" on the first change; for
    // an unwatched row it is undefined and only the text is stored.
    props.onChange = (value) => logic.setField(field, value, watch);
  }
  if (watch !== undefined) {
    const marked = row.marked ?? true;
    props.inputRef = state.focus[watch];
    // Only "failed" colours the row; "none" and "passed" look the same. For example, a refused
    // user name turns red, and the next keystroke resets the status and the colour.
    props.color = marked && state.verifyStatus[watch] === 'failed' ? FAILED_RED : undefined;
    props.trailing =
      marked && state.verifying === watch ? (
        <UiActivityIndicator className="register-page-spinner" radius={10} />
      ) : undefined;
    // The text is read from the input as it loses the focus. onVerify returns at once for an empty
    // string, so leaving a blank row sends no request.
    props.onBlur = (event) => void logic.onVerify(watch, event.currentTarget.value);
  }
  // The row's extras come last and win over what was set above. A watched row whose extra sets
  // trailing, inputRef or onBlur would lose its spinner, its focus ref or its check.
  return { ...props, ...row.extra?.(state, logic) };
}

function Rows({
  rows,
  state,
  logic,
}: {
  rows: readonly RowDefinition[];
  state: UserRegisterState;
  logic: UserRegisterLogic;
}) {
  return (
    <div className="register-page-panel">
      {rows.map((row) => (
        <InputItemView
          key={row.placeholder}
          margin={0}
          padding={0}
          background={0xffffffff}
          leading={<span className="register-page-label">{row.label}</span>}
          {...rowProps(row, state, logic)}
        />
      ))}
    </div>
  );
}

/** Creates an account for a person or a company; four rows are checked with the service as the user leaves them. */
export function UserRegisterPage() {
  const logic = usePageLogic(UserRegisterLogic, UserRegisterState);
  // Has to run before the logic's onInit reads the draft. At that point setScope saves nothing;
  // otherwise a form with blank rows would clear the kept draft before it could be restored.
  useScopeFromQuery((scope) => logic.setScope(scope));
  usePageAnimateCompleted(() => logic.pageOpened());

  return (
    <div className="account-page register-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title="注册帐号" />
      <Group of={logic} id="page">
        {(state) => {
          // The same object for the life of the state: a restored or cleared draft is copied into
          // it, so its rows must be read anew on each draw.
          const { data } = state;
          return (
            <div className="account-page-body">
              {state.restored && <UiDraftNotice onClear={() => logic.clearDraft()} />}
              <UserScopeSwitch scope={data.scope} onChange={(scope) => logic.setScope(scope)} />
              <Rows rows={ACCOUNT_ROWS} state={state} logic={logic} />
              {data.scope === 1 && <Rows rows={PERSON_ROWS} state={state} logic={logic} />}
              {data.scope === 2 && (
                <>
                  <Rows rows={COMPANY_ROWS} state={state} logic={logic} />
                  <div className="register-page-gap" />
                  <Rows rows={AGENT_ROWS} state={state} logic={logic} />
                </>
              )}
              <UiButton
                className="register-page-submit"
                background={0xff0183fd}
                loading={state.submitting}
                onTap={() => void logic.submit()}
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
            </div>
          );
        }}
      </Group>
    </div>
  );
}

export default UserRegisterPage;
