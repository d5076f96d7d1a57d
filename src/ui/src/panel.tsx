import type { CSSProperties, ReactNode } from 'react';
import { toCssColor, type UiColor } from './color';
import { toCssInsets, type UiInsets } from './geometry';
import './panel.css';

export interface UiPanelProps {
  children?: ReactNode;
  /** White when none is given. */
  color?: UiColor;
  /** One radius for every corner, or CSS text for each ("10px 10px 0 0"); 5 when none is given. */
  radius?: number | string;
  padding?: UiInsets;
  /** 24 below and nothing elsewhere when none is given. */
  margin?: UiInsets;
  className?: string;
  style?: CSSProperties;
}

/** A clipped, rounded box stacking its children in a left-aligned column. */
export function UiPanel({
  children,
  color = '#fff',
  radius = 5,
  padding,
  margin = { bottom: 24 },
  className,
  style,
}: UiPanelProps) {
  return (
    <div
      className={className ? `ui-panel ${className}` : 'ui-panel'}
      style={{
        background: toCssColor(color),
        borderRadius: radius,
        padding: toCssInsets(padding),
        margin: toCssInsets(margin),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
