import type { CSSProperties, ReactNode } from 'react';
import { UiIcon } from './icon';
import { IconGlyph } from './icon_font';
import { UiTap } from './tap';
import './detail_parts.css';

/** A section's title on a detail page: the brand-blue bar, then the words in bold. */
export function UiSectionTitle({ children }: { children: ReactNode }) {
  return (
    <div className="ui-section-title">
      <span className="ui-section-title-bar" />
      <h2 className="ui-section-title-text">{children}</h2>
    </div>
  );
}

/** A white section of a detail page, 15 from the screen's sides. */
export function UiSection({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="ui-section">
      <UiSectionTitle>{title}</UiSectionTitle>
      {children}
    </section>
  );
}

export interface UiIconButtonProps {
  icon: number;
  label: string;
  onTap: () => void;
}

/** An icon over its caption, for a page's bottom bar. */
export function UiIconButton({ icon, label, onTap }: UiIconButtonProps) {
  return (
    <UiTap className="ui-icon-button" onTap={onTap}>
      <UiIcon icon={icon} size={26} />
      <span className="ui-icon-button-label">{label}</span>
    </UiTap>
  );
}

export interface UiContactBarProps {
  onHome: () => void;
  onService: () => void;
  /** The wide button's words ("联系企业"). */
  callLabel: string;
  onCall: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A record's bottom bar: back to the home page, customer service, and a wide call button. */
export function UiContactBar({ onHome, onService, callLabel, onCall, className, style }: UiContactBarProps) {
  return (
    <footer className={className ? `ui-contact-bar ${className}` : 'ui-contact-bar'} style={style}>
      <UiIconButton icon={IconGlyph.home} label="首页" onTap={onHome} />
      <UiIconButton icon={IconGlyph.customerService} label="客服" onTap={onService} />
      <button type="button" className="ui-contact-bar-call" onClick={onCall}>
        <UiIcon icon={IconGlyph.call} size={22} />
        <span>{callLabel}</span>
      </button>
    </footer>
  );
}
