/*
 * Shows the user's identity authentication, or the kinds to choose from when there is none yet.
 * Loading the page fetches the record, and the reply's status decides which of the two is drawn. A
 * record begins with a banner for its review result, followed by the basic section and, for a
 * company, two more. A kind and the retry button of a refusal both lead to the form, and the page
 * fetches again when it is uncovered.
 */
import { RightOutline } from 'antd-mobile-icons';
import { App } from '@/app/app';
import { authenticationFormLink } from '@/app/links';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { asObject, readInt, readText } from '@/common/http/json_read';
import type { ResponseModel } from '@/common/http/response_model';
import { UiNavBar, UiState, UiTap } from '@/ui/ui';
import { UserAuthenticationLogic } from './logic';
import { AuthenticationCheck, type UserAuthenticationData } from './model/user_authentication_data';
import { UserAuthenticationState } from './state';
import './authentication.css';

/**
 * One mark serves both contents, the record and the list of kinds, as either can be what the page
 * ends up showing.
 */
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/profile/authentication/authentication');

/** One row: the title with "：", the value at the end, and a divider under it unless `line` is false. */
export function cell(title: string, value: string | undefined, { line = true } = {}) {
  // An absent value becomes empty text, so the row and its title stay in place.
  return (
    <div className={line ? 'user-auth-cell user-auth-cell-line' : 'user-auth-cell'}>
      <span className="user-auth-cell-title">{title}：</span>
      <span className="user-auth-cell-value">{value ?? ''}</span>
    </div>
  );
}

/** A section title, 20 above unless told otherwise. */
export function cellTitle(title: string, top = 20) {
  return (
    <div className="user-auth-section-title" style={{ marginTop: top }}>
      {title}
    </div>
  );
}

/**
 * Keyed by the record's `checked` value. The texts are functions because a refusal's text depends
 * on the record.
 */
const REVIEW_BANNER: Record<number, { className: string; text: (record: UserAuthenticationData) => string }> =
  {
    [AuthenticationCheck.pending]: {
      className: 'user-auth-review-pending',
      text: () => '认证资料审核中，请耐心等待',
    },
    [AuthenticationCheck.passed]: { className: 'user-auth-review-passed', text: () => '已通过实名认证' },
    [AuthenticationCheck.refused]: {
      className: 'user-auth-review-refused',
      // An empty reason falls back as an absent one does, so the colon is always followed by
      // something.
      text: (record) => `认证未通过：${record.reason || '资料不完整'}`,
    },
  };

function ReviewBanner({ record }: { record: UserAuthenticationData }) {
  // A record without a review result, or with a number the table does not know, gets no banner at
  // all.
  const banner = record.checked === undefined ? undefined : REVIEW_BANNER[record.checked];
  if (!banner) return null;
  // Only a refusal offers another try. It reopens the form with the record's own scope, so a
  // company comes back to the company form; a record without a scope goes to the person's, 1.
  return (
    <div className={`user-auth-review ${banner.className}`} role="status">
      <span>{banner.text(record)}</span>
      {record.checked === AuthenticationCheck.refused && (
        <button
          type="button"
          className="user-auth-review-again"
          onClick={() => void App.push(authenticationFormLink(record.scope ?? 1))}
        >
          重新认证
        </button>
      )}
    </div>
  );
}

export function authInfoView(record: UserAuthenticationData) {
  // The scope is compared as a number here, whereas the form's record holds it as text, "2".
  const company = record.scope === 2;
  // The last cell of each panel switches its divider off; a row added after it has to take that
  // over.
  return (
    <div className="user-auth-info">
      <ReviewBanner record={record} />
      {cellTitle('基本信息', 0)}
      <div className="user-auth-panel">
        {cell('帐号类型', company ? '企业' : '自然人')}
        {cell('主体名称', record.trueName)}
        {cell('认证类型', record.creditTypeName)}
        {cell('证件号码', record.creditId)}
        {cell('手机号码', record.mobile, { line: false })}
      </div>
      {company && (
        <>
          {cellTitle('公司信息')}
          <div className="user-auth-panel">
            {cell('公司名称', record.corpName)}
            {cell('社会代码', record.code)}
            {cell('法人姓名', record.relPerson, { line: false })}
          </div>
          {cellTitle('经办人信息')}
          <div className="user-auth-panel">
            {cell('人员姓名', record.agentName)}
            {cell('证件号码', record.agentCode)}
            {cell('电话号码', record.agentPhone, { line: false })}
          </div>
        </>
      )}
    </div>
  );
}

/** Code 0: the user has no authentication yet; the reply lists the kinds on offer. */
function KindsView({ res }: { res: ResponseModel }) {
  // A reply whose data is not a list gives no kinds. An entry that is not an object becomes an
  // empty one, which is drawn with blank texts instead of breaking the page.
  const kinds = (Array.isArray(res.data) ? res.data : []).map((item) => asObject(item) ?? {});
  // The kind's value is the React key and, when absent, the position stands in: the second entry
  // becomes "at-1". The same value is passed to the form link as its scope.
  return (
    <div className="user-auth-kinds">
      <div className="user-auth-kinds-banner">请先进行实名认证</div>
      {kinds.map((kind, index) => (
        <UiTap
          key={readInt(kind, 'value') ?? `at-${index}`}
          className="user-auth-kind"
          onTap={() => void App.push(authenticationFormLink(kind.value ?? ''))}
        >
          <img
            className="user-auth-kind-icon"
            src={readText(kind, 'icon') ?? ''}
            alt=""
            width={60}
            height={60}
          />
          <div className="user-auth-kind-text">
            <div className="user-auth-kind-name">{readText(kind, 'name') ?? ''}</div>
            <div className="user-auth-kind-intro">{readText(kind, 'intro') ?? ''}</div>
          </div>
          <RightOutline className="user-auth-kind-arrow" />
        </UiTap>
      ))}
      <KindsPainted />
    </div>
  );
}

/**
 * A component of its own, so the mark's hook runs only when the list of kinds is really drawn.
 */
function KindsPainted() {
  usePaintedMark(CONTENT_PAINTED_MARK);
  return null;
}

function RecordPainted({ shown }: { shown: boolean }) {
  // Hooks must run on every draw, so the condition is passed in as an argument instead of being
  // put around the call. This component is drawn even while there is no record, and `shown` is
  // false then.
  usePaintedMark(CONTENT_PAINTED_MARK, shown);
  return null;
}

/** The user's identity authentication, or the kinds to choose from when there is none. */
export function UserAuthenticationPage() {
  // The fetched record and the page status live in this logic's state; the group below redraws
  // when the logic updates "auth".
  const logic = usePageLogic(UserAuthenticationLogic, UserAuthenticationState);
  return (
    <div className="user-auth-page">
      <UiNavBar className="user-auth-bar" title="我的档案" />
      <UiState
        className="user-auth-body"
        controller={logic.state.uiState}
        waitAnimation
        onLoad={() => logic.fetchData()}
        onShow={(firstTime) => {
          // The first showing is already served by `onLoad`, so fetching here as well would send
          // the request twice. Later showings, such as coming back from the form, need a new reply
          // because the review state may have changed.
          if (!firstTime) void logic.fetchData();
        }}
        errorBuilder={(res) => <KindsView res={res} />}
      >
        <Group of={logic} id="auth">
          {({ authenticated, record }) => (
            <div className="user-auth-list">
              {authenticated && authInfoView(record)}
              <RecordPainted shown={authenticated} />
            </div>
          )}
        </Group>
      </UiState>
    </div>
  );
}

export default UserAuthenticationPage;
