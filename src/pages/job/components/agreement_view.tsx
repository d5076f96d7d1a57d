/*
 * Draws a consent line whose circle is only a picture, hidden from screen readers, with no state
 * or handler behind it.
 */
import { App } from '@/app/app';
import { CLAUSE_LINK, POLICY_LINK } from '@/app/links';
import { tr } from '@/config/lang';

/** "已阅读并同意《免责条款》和《隐私政策》" under a job request form; only the two titles do anything. */
export function AgreementView() {
  // Both titles are of type button, since a button inside a form would otherwise submit it when
  // tapped.
  return (
    <p className="job-agreement">
      <svg className="job-agreement-circle" viewBox="0 0 16 16" width={16} height={16} aria-hidden>
        <circle cx="8" cy="8" r="7.25" fill="none" stroke="#9e9e9e" strokeWidth="1.3" />
      </svg>
      <span>{tr('已阅读并同意')}</span>
      <button type="button" className="job-agreement-link" onClick={() => void App.push(CLAUSE_LINK)}>
        《免责条款》
      </button>
      和
      <button type="button" className="job-agreement-link" onClick={() => void App.push(POLICY_LINK)}>
        《隐私政策》
      </button>
    </p>
  );
}
