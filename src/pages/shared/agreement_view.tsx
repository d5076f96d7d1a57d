/*
 * Renders the consent line with links to the user agreement and the privacy policy. The component
 * holds no state: the caller passes the ticked value, receives its negation through onChange, and
 * must pass the new value back for the box to change. A native checkbox input carries the
 * interaction while an SVG draws the visible mark. Links are pushed through App with the agreement
 * context.
 */
import type { ReactNode } from 'react';
import { App } from '@/app/app';
import { AGREEMENT_LINK, POLICY_LINK } from '@/app/links';
import { tr } from '@/config/lang';
import { toCssColor, type UiColor, uiTextSize } from '@/ui/ui';
import './agreement_view.css';

export interface AgreementViewProps {
  /**
   * When false the input is not rendered at all, so onChange is never called and the tick colours
   * have no effect.
   */
  showCheckbox: boolean;
  ticked: boolean;
  /**
   * Colours the outline of the empty box; grey when left out.
   */
  untickedColor?: UiColor;
  tickedColor?: UiColor;
  textColor?: UiColor;
  /**
   * Passed through uiTextSize before it reaches the style; 14 when left out. The drawn box stays
   * 18 by 18 whatever the size.
   */
  fontSize?: number;
  /** Called with the negation of `ticked`. */
  onChange?: (ticked: boolean) => void;
  /** Appended after the policy title. */
  extra?: ReactNode[];
}

/**
 * The picture only, hidden from assistive technology because the input beside it already reports
 * the state. The empty ring uses radius 8.2 with a 1.4 stroke, so its outer edge is at 8.2 + 0.7 =
 * 8.9 and stays inside the 18-wide view box.
 */
function Checkbox({ ticked, color }: { ticked: boolean; color: string | undefined }) {
  return (
    <svg className="agreement-view-checkbox" viewBox="0 0 18 18" width={18} height={18} aria-hidden>
      {ticked ? (
        <>
          <circle cx="9" cy="9" r="9" fill={color} />
          <path d="M5 9.2l2.7 2.7L13 6.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.2" fill="none" stroke={color} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** "已阅读并同意《用户协议》和《隐私政策》", with the checkbox that says the user agreed. */
export function AgreementView({
  showCheckbox,
  ticked,
  untickedColor = 'grey',
  tickedColor = 0xff0183fd,
  textColor,
  fontSize = 14,
  onChange,
  extra = [],
}: AgreementViewProps) {
  // The agreement links open as page objects, above whatever dialog shows this line.
  const open = (link: string) => void App.push(link, { context: 'agreement' });
  // The label encloses the input, the drawing and the words, so a tap on the words toggles too.
  // The links stay outside it, so opening one does not change the tick.
  return (
    <p className="agreement-view" style={{ fontSize: uiTextSize(fontSize), color: toCssColor(textColor) }}>
      {showCheckbox ? (
        <label className="agreement-view-toggle">
          <input
            type="checkbox"
            className="agreement-view-input"
            checked={ticked}
            onChange={() => onChange?.(!ticked)}
          />
          <Checkbox ticked={ticked} color={toCssColor(ticked ? tickedColor : untickedColor)} />
          {tr('已阅读并同意')}
        </label>
      ) : (
        // Without the box (the consent dialog) the words are only words.
        <span>{tr('已阅读并同意')}</span>
      )}
      <button type="button" className="agreement-view-link" onClick={() => open(AGREEMENT_LINK)}>
        《用户协议》
      </button>
      和
      <button type="button" className="agreement-view-link" onClick={() => open(POLICY_LINK)}>
        《隐私政策》
      </button>
      {extra}
    </p>
  );
}
