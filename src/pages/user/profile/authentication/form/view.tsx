/*
 * Draws the identity form for a person or a company from tables of rows and picture slots. The
 * scope in the logic's state picks the table, each row reads its value from the shared record and
 * hands edits back to the logic, and the logic asks the matching group to redraw. Rows and
 * pictures, the submit button and the agreement sit in separate groups, so a change of the loading
 * mark does not redraw the fields. The rows begin as plain text and become inputs once the first
 * frame has been drawn.
 */
import { Picker } from 'antd-mobile';
import { Fragment, useEffect, useRef } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { AgreementView } from '@/pages/shared/agreement_view';
import {
  blurOnOutsideTap,
  UiButton,
  UiDraftNotice,
  type UiInputRef,
  UiNavBar,
  UiState,
  UiStateStatus,
  UiUploader,
  UiVerificationCode,
} from '@/ui/ui';
import { InputItemView, panelView, prefixView } from './components/input_item_view';
import { UserAuthenticationFormLogic } from './logic';
import type { AuthenticationPictureKey, AuthenticationTextField } from './model/user_authentication_data';
import { UserAuthenticationFormState } from './state';
import '../authentication.css';
import './form.css';

/**
 * Display text only in a person's form, where its row is read only and writes nothing to the
 * record. In a company's form it is also the first choice of the picker, and there the text itself
 * is stored.
 */
const PERSON_ID_TYPE = '中华人民共和国居民身份证';

/** Certificate types a company's legal representative commonly holds; any other may be typed. */
export const LEGAL_PERSON_ID_TYPES = [
  PERSON_ID_TYPE,
  '港澳居民来往内地通行证',
  '台湾居民来往大陆通行证',
  '外国人永久居留身份证',
  '护照',
] as const;

/**
 * `field` both selects the value in the record and serves as the React key, so it may appear only
 * once in a table.
 */
interface Row {
  label: string;
  placeholder: string;
  field: AuthenticationTextField;
}

const CODE_ROW: Row = { label: '验证编码', placeholder: '请输入验证码', field: 'verificationCode' };
/**
 * Shared by both tables. The code row's button reads the number typed here, so a form with a code
 * row needs this one too.
 */
const MOBILE_ROW: Row = { label: '手机号码', placeholder: '请输入手机号码', field: 'mobile' };

/**
 * The order matters: the first entry is drawn ahead of the fixed certificate type row and the
 * others after it.
 */
const PERSON_ROWS: readonly Row[] = [
  { label: '真实姓名', placeholder: '请输入真实姓名', field: 'trueName' },
  // The type row sits here, drawn on its own.
  { label: '证件号码', placeholder: '请输入证件号码', field: 'creditId' },
  MOBILE_ROW,
  CODE_ROW,
];

/**
 * Here the certificate type is an ordinary row that can be typed in, with a picker beside it,
 * unlike the fixed row of a person's form.
 */
const COMPANY_ROWS: readonly Row[] = [
  { label: '公司名称', placeholder: '请输入公司名称', field: 'corpName' },
  { label: '社会代码', placeholder: '请输入法定统一社会代码', field: 'code' },
  { label: '法人姓名', placeholder: '请输入法人姓名', field: 'relPerson' },
  { label: '证件类型', placeholder: '请选择法人证件类型', field: 'creditType' },
  { label: '证件号码', placeholder: '请输入法人证件号码', field: 'creditId' },
  MOBILE_ROW,
  CODE_ROW,
];

/**
 * These keys must agree with the ones the record writes out for the same scope: a slot added here
 * alone would upload a picture that is never sent.
 */
const PICTURES: Record<'person' | 'company', readonly { key: AuthenticationPictureKey; label: string }[]> = {
  person: [
    { key: 'id_card_front', label: '身份证人像面' },
    { key: 'id_card_back', label: '身份证国徽面' },
  ],
  company: [{ key: 'business_license', label: '营业执照' }],
};

function Divider() {
  return <div className="user-auth-form-divider" />;
}

function TypePicker({ logic }: { logic: UserAuthenticationFormLogic }) {
  const pick = async () => {
    // One column is offered, so the answer is a list with one value; cancelling resolves to null.
    const picked = await Picker.prompt({
      columns: [LEGAL_PERSON_ID_TYPES.map((label) => ({ label, value: label }))],
      title: '法人证件类型',
      cancelText: '取消',
      confirmText: '确定',
    });
    // A cancelled picker gives undefined here, and the text check below then leaves the typed type
    // as it was.
    const value = picked?.[0];
    // Goes through the same setter as typing, so a picked type is saved in the draft and redraws
    // the row. Picking "护照" stores exactly that text.
    if (typeof value === 'string') logic.set('creditType', value);
  };
  return (
    <button type="button" className="user-auth-form-pick" onClick={() => void pick()}>
      选择
    </button>
  );
}

function RowView({ logic, row }: { logic: UserAuthenticationFormLogic; row: Row }) {
  // Read from the state on every draw, because starting afresh replaces the record object and a
  // kept reference would show the old values.
  const { editable, form } = logic.state;
  const code = row.field === 'verificationCode';
  // Hooks may not be called conditionally, so each row makes this handle although only the code
  // row passes it on.
  const codeField = useRef<UiInputRef>(null);
  // The company's type row starts from the "10" of the record, which is no text a person reads.
  const value = row.field === 'creditType' && form.creditType === '10' ? '' : form[row.field];
  // The phone number is given as a function, so the button gets the number as it stands when it
  // asks and not the one from the last draw. Once a code has been sent the focus moves to the code
  // field, which takes at most 6 characters. The picker waits for `editable`, as the input does.
  return (
    <InputItemView
      editable={editable}
      leading={prefixView(row.label)}
      placeholder={row.placeholder}
      value={value}
      onChange={(text) => logic.set(row.field, text)}
      maxLength={code ? 6 : undefined}
      keyboardType={code ? 'number' : row.field === 'mobile' ? 'phone' : 'text'}
      inputRef={code ? codeField : undefined}
      trailing={
        code ? (
          <UiVerificationCode
            phone={() => logic.state.form.mobile}
            onSent={() => codeField.current?.focus()}
          />
        ) : row.field === 'creditType' && editable ? (
          <TypePicker logic={logic} />
        ) : undefined
      }
    />
  );
}

/** The natural person's rows; the certificate type is fixed to the resident identity card. */
export function persionView(logic: UserAuthenticationFormLogic) {
  // Splits the table at the place of the fixed type row: name, type, then number, mobile and code.
  // Each later row brings its own divider, so none is left at either end.
  const [name, ...rest] = PERSON_ROWS;
  return panelView(
    <>
      <RowView logic={logic} row={name} />
      <Divider />
      <InputItemView
        editable={logic.state.editable}
        leading={prefixView('证件类型')}
        placeholder="请选择证件类型"
        value={PERSON_ID_TYPE}
        readOnly
      />
      {rest.map((row) => (
        <Fragment key={row.field}>
          <Divider />
          <RowView logic={logic} row={row} />
        </Fragment>
      ))}
    </>,
  );
}

export function companyView(logic: UserAuthenticationFormLogic) {
  // The divider goes before every row but the first, so 7 rows get 6 dividers.
  return panelView(
    COMPANY_ROWS.map((row, index) => (
      <Fragment key={row.field}>
        {index > 0 && <Divider />}
        <RowView logic={logic} row={row} />
      </Fragment>
    )),
  );
}

/** The identity pictures; kept outside the rows' redraws, so a failed submission leaves them as they are. */
function PicturesView({ logic }: { logic: UserAuthenticationFormLogic }) {
  // A company gets one slot and a person two, in the order of the table.
  const shots = PICTURES[logic.isCompany ? 'company' : 'person'];
  // `initial` hands the uploader the tiles a draft brought back. Each change reports the upload
  // paths for the record together with the tiles for the draft, and the busy signal is what holds
  // back a submission while a picture is going up.
  return panelView(
    <div className="user-auth-pictures">
      <div className="user-auth-pictures-title">证件照片</div>
      <div className="user-auth-pictures-row">
        {shots.map((shot) => (
          <section key={shot.key} className="user-auth-picture" aria-label={shot.label}>
            <UiUploader
              key={logic.state.formKey}
              maxCount={1}
              crossAxisCount={1}
              multiple={false}
              initial={logic.state.pictureTiles[shot.key]}
              onChange={(paths, tiles) => logic.setPicture(shot.key, paths, tiles)}
              onBusyChange={(busy) => logic.setUploading(busy)}
            />
            <div className="user-auth-picture-label">{shot.label}</div>
          </section>
        ))}
      </div>
    </div>,
    'user-auth-pictures-panel',
  );
}

function FirstFrame({ logic }: { logic: UserAuthenticationFormLogic }) {
  // The effect runs after the rows are in the document, and the callback comes with the next
  // frame. Leaving the page before that cancels it, so a closed page is not updated.
  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.firstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  return null;
}

/** Identity authentication for a natural person, or for a company with "scope=2". */
export function UserAuthenticationFormPage() {
  // The logic is made together with its state, and its setup decides the scope that the rows and
  // pictures below depend on.
  const logic = usePageLogic(UserAuthenticationFormLogic, UserAuthenticationFormState);
  return (
    <div className="user-auth-form-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title="实名认证" />
      <UiState
        className="user-auth-body"
        controller={logic.state.uiState}
        waitAnimation
        initialStatus={UiStateStatus.complated}
      >
        <div className="user-auth-form-list">
          <Group of={logic} id="form">
            {(state) => (
              <>
                {state.restored && <UiDraftNotice onClear={() => logic.clearDraft()} />}
                {logic.isCompany ? companyView(logic) : persionView(logic)}
                <PicturesView key={state.formKey} logic={logic} />
              </>
            )}
          </Group>
          <Group of={logic} id="button">
            {({ submitting }) => (
              <UiButton
                className="user-auth-form-submit"
                background={0xff0183fd}
                loading={submitting}
                onTap={() => void logic.submit()}
              >
                提交认证
              </UiButton>
            )}
          </Group>
          <Group of={logic} id="agreement">
            {({ agreed }) => (
              <div className="user-auth-form-agreement">
                <AgreementView
                  showCheckbox
                  ticked={agreed}
                  tickedColor={0xff0183fd}
                  fontSize={14}
                  onChange={() => logic.toggleAgreement()}
                />
              </div>
            )}
          </Group>
        </div>
        <FirstFrame logic={logic} />
      </UiState>
    </div>
  );
}

export default UserAuthenticationFormPage;
