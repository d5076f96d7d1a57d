import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { UiIcon } from './icon';
import { IconGlyph } from './icon_font';
import { UiTap } from './tap';
import './info_card.css';

export interface UiInfoCardProps {
  title?: string;
  intro?: string;
  /** Shown after the clock, exactly as the service wrote it. */
  time?: string;
  /** Drawn before the title: the publication square, a notice's unread dot. */
  mark?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The card of the notice and publication lists: a one-line bold title with a forward arrow, a
 * divider, up to three lines of summary and the publication time. The whole card takes the tap.
 */
export function UiInfoCard({ title, intro, time, mark, onTap, className, style }: UiInfoCardProps) {
  return (
    <UiTap className={className ? `ui-info-card ${className}` : 'ui-info-card'} style={style} onTap={onTap}>
      <div className="ui-info-card-head">
        {mark}
        <div className="ui-info-card-title">{title}</div>
        <RightOutline className="ui-info-card-arrow" />
      </div>
      <div className="ui-info-card-divider" />
      <div className="ui-info-card-intro">{intro}</div>
      <div className="ui-info-card-time">
        <UiIcon icon={IconGlyph.time} size={16} color="#9e9e9e" />
        <span>{time}</span>
      </div>
    </UiTap>
  );
}
