import type { CSSProperties, ReactNode, Ref } from 'react';
import { toCssColor, type UiColor } from './color';
import { toCssInsets, type UiInsets } from './geometry';
import './panel.css';

export interface UiPanelProps {
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  /** The fill; white when none is given. */
  background?: UiColor;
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
  ref,
  background = '#fff',
  radius = 5,
  padding,
  margin = { bottom: 24 },
  className,
  style,
}: UiPanelProps) {
  return (
    <div
      ref={ref}
      className={className ? `ui-panel ${className}` : 'ui-panel'}
      style={{
        background: toCssColor(background),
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
