/*
 * Draws the application form and passes what the user does on to the logic, which owns the data.
 * The UiState wrapper gets fetchData as its loader; its answer fills the state and redraws the
 * "page" group, which turns the placeholders into inputs. Typed text flows one way, from the input
 * into formData, without a redraw, while a picked category and a cleared draft redraw the "page"
 * group. The button sits in a "submit" group of its own, so going busy and back leaves the rows
 * alone.
 */
import { DownOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, PaintedMark } from '@/common/app/navigator/painted_mark';
import {
  UiButton,
  UiDraftNotice,
  UiInput,
  type UiKeyboardType,
  UiNavBar,
  UiPanel,
  UiState,
  UiTap,
} from '@/ui/ui';
import { showCategorySheet } from './components/category_sheet';
import { CompanyApplyLogic } from './logic';
import { type CompanyApplyField, CompanyApplyState } from './state';
import './apply.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/company/apply/apply');

/** A row's label, at least 80 wide, then 10 of space. */
function prefixView(label: string): ReactNode {
  return <span className="company-apply-label">{label}</span>;
}

/** The white box the rows sit in. */
function panelView(children: ReactNode): ReactNode {
  return (
    <UiPanel className="company-apply-panel" padding={{ left: 20, right: 20, top: 5, bottom: 5 }} margin={0}>
      {children}
    </UiPanel>
  );
}

/**
 * The category is excluded because it is chosen from a sheet and goes through pickCategory, which
 * redraws; setField does not.
 */
interface TextRowProps {
  logic: CompanyApplyLogic;
  field: Exclude<CompanyApplyField, 'category'>;
  label: string;
  keyboardType?: UiKeyboardType;
  trailing?: ReactNode;
}

/**
 * The input takes its text as a default value, which counts only when it is mounted. That is why a
 * plain placeholder stands in until the form has loaded: an input mounted earlier would stay empty
 * after the answer came. For the same reason clearDraft bumps formKey, as the new key makes React
 * mount a fresh input with the service's text, say from a typed "60" back to "".
 */
function TextRow({ logic, field, label, keyboardType, trailing }: TextRowProps) {
  const state = logic.state;
  return (
    <div className="company-apply-row">
      {prefixView(label)}
      <div className="company-apply-value">
        {state.loaded ? (
          <UiInput
            key={state.formKey}
            defaultValue={state.text(field)}
            placeholder="请输入"
            keyboardType={keyboardType}
            onChange={(value) => logic.setField(field, value)}
          />
        ) : (
          <span className="company-apply-placeholder">请输入</span>
        )}
      </div>
      {trailing}
    </div>
  );
}

function CategoryRow({ logic }: { logic: CompanyApplyLogic }) {
  const category = logic.state.text('category');
  const pick = async () => {
    // The categories are read at the tap, so the sheet offers what the last successful load
    // brought. Closing it without a choice gives undefined, and the earlier category stays.
    const name = await showCategorySheet(logic.state.categories);
    if (name !== undefined) logic.pickCategory(name);
  };
  return (
    <UiTap className="company-apply-row" onTap={() => void pick()}>
      {prefixView('企业类别')}
      <div className="company-apply-value">
        {category === '' ? <span className="company-apply-choose">请选择</span> : <span>{category}</span>}
      </div>
      <DownOutline className="company-apply-arrow" />
    </UiTap>
  );
}

export const WAITING_NOTE = '审核前再次提交将修改这份申请，不会重复申请。';

/** What became of the application made earlier, when the form is one. */
function EarlierView({ logic }: { logic: CompanyApplyLogic }) {
  const state = logic.state;
  // This text alone decides whether the block appears: a form with status 2 but no status_text
  // draws nothing. With the text present, the number 0 as status adds the note about sending
  // again, and any other value, the string "0" included, leaves it out.
  const status = state.text('status_text');
  if (status === '') return null;
  const remark = state.text('remark');
  // The service keeps one waiting application per user and corrects it when the form is sent again.
  const waiting = state.formData.status === 0;
  return (
    <div className="company-apply-earlier" role="status">
      <div>
        已提交的申请：<strong>{status}</strong>
        {state.text('create_time') !== '' && (
          <span className="company-apply-earlier-time">{state.text('create_time')}</span>
        )}
      </div>
      {remark !== '' && <div className="company-apply-earlier-remark">{remark}</div>}
      {waiting && <div className="company-apply-earlier-remark">{WAITING_NOTE}</div>}
    </div>
  );
}

/**
 * The button shows busy for as long as submitting is set. After a refusal that ends with the
 * answer; after a success it lasts until the page closes, since submit does not reset the flag
 * then.
 */
function SubmitButton({ logic }: { logic: CompanyApplyLogic }) {
  return (
    <Group of={logic} id="submit">
      {({ submitting }) => (
        <UiButton
          className="company-apply-submit"
          background="#0183fd"
          loading={submitting}
          onTap={() => void logic.submit()}
        >
          提交申请
        </UiButton>
      )}
    </Group>
  );
}

/**
 * Everything here is read from the state at each redraw of the group, so the draft notice goes
 * away once clearDraft resets the restored flag. The rows edit four keys; status_text, remark and
 * the rest are only shown or carried along to the post.
 */
function Form({ logic }: { logic: CompanyApplyLogic }) {
  return (
    <Group of={logic} id="page">
      {({ loaded }) => (
        <div className="company-apply-form">
          {logic.state.restored && <UiDraftNotice onClear={() => logic.clearDraft()} />}
          <PaintedMark name={CONTENT_PAINTED_MARK} ready={loaded} />
          <EarlierView logic={logic} />
          {panelView(
            <>
              <TextRow
                logic={logic}
                field="duration"
                label="视频时长"
                keyboardType="number"
                trailing={<span className="company-apply-unit">秒</span>}
              />
              <div className="company-apply-divider" />
              <CategoryRow logic={logic} />
              <div className="company-apply-divider" />
              <TextRow logic={logic} field="contact" label="联系人" />
              <div className="company-apply-divider" />
              <TextRow logic={logic} field="phone" label="联系电话" keyboardType="phone" />
            </>,
          )}
          <SubmitButton logic={logic} />
        </div>
      )}
    </Group>
  );
}

/** Closes the keyboard on a tap anywhere but in a field. */
function blurOutsideFields(target: EventTarget): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, and an event target
  // need not be an element; without these checks blur or closest could be missing.
  if (!(active instanceof HTMLElement) || !(target instanceof Element)) return;
  // The search starts at the tapped element itself, so a tap in an input finds it and keeps the
  // focus, while a tap on a row's label finds none and drops it.
  if (target.closest('input, textarea') === null) active.blur();
}

/** Asks the platform to record a promotional video of the signed-in user's company. */
export function CompanyApplyPage() {
  const logic = usePageLogic(CompanyApplyLogic, CompanyApplyState);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    <div className="company-apply-page" onClick={(event) => blurOutsideFields(event.target)}>
      <UiNavBar title="宣传视频录制申请" />
      <UiState
        className="company-apply-state"
        controller={logic.state.uiState}
        waitAnimation
        onLoad={() => logic.fetchData()}
      >
        <div className="company-apply-scroll">
          <Group of={logic} id="page">
            {() => <Form logic={logic} />}
          </Group>
        </div>
      </UiState>
    </div>
  );
}

export default CompanyApplyPage;
