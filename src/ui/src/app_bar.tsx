import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { useState } from 'react';
import { toCssColor, type UiColor } from './color';
import './app_bar.css';

/**
 * How far the bar has faded in at scroll position `position` of `maxExtent`: none before
 * `startOffset`, fully after a further `fadeDistance`. A body with nothing to scroll keeps it clear.
 * The fade follows the scroll itself, never only the part past the end: a clamped scroll (Android,
 * a browser's scrollTop) never goes past the end, so the title would never show.
 */
export function appBarOpacity(
  position: number,
  maxExtent: number,
  startOffset: number,
  fadeDistance: number,
): number {
  if (!Number.isFinite(position) || !(maxExtent > 0)) return 0;
  if (!(fadeDistance > 0)) return position > startOffset ? 1 : 0;
  return Math.min(1, Math.max(0, (position - startOffset) / fadeDistance));
}

export interface UiAppBarProps {
  title?: ReactNode;
  /** The fill at full opacity; white when none is given. */
  background?: UiColor;
  actions?: ReactNode;
  /** Scrolled distance over which the bar fades in. */
  fadeDistance?: number;
  /** Scroll position at which the fade starts. */
  startOffset?: number;
  /** The scrolling body; it starts behind the bar. */
  children?: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  style?: CSSProperties;
}

type FrameStyle = CSSProperties &
  Record<'--ui-app-bar-opacity' | '--ui-app-bar-background', string | undefined>;

/** A 58-high bar over a scrolling body, whose title and background fade in as the body scrolls. */
export function UiAppBar({
  title,
  background,
  actions,
  fadeDistance = 80,
  startOffset = 0,
  children,
  onScroll,
  className,
  style,
}: UiAppBarProps) {
  const [opacity, setOpacity] = useState(0);
  const scrolled = (event: UIEvent<HTMLDivElement>): void => {
    const body = event.currentTarget;
    const next = appBarOpacity(
      body.scrollTop,
      body.scrollHeight - body.clientHeight,
      startOffset,
      fadeDistance,
    );
    if (next !== opacity) setOpacity(next);
    onScroll?.(event);
  };
  const own: FrameStyle = {
    '--ui-app-bar-opacity': String(opacity),
    '--ui-app-bar-background': toCssColor(background),
  };
  return (
    <div
      className={className ? `ui-app-bar-frame ${className}` : 'ui-app-bar-frame'}
      style={{ ...own, ...style }}
    >
      {/* While clear, taps reach the header drawn behind it. */}
      <header
        className="ui-app-bar"
        data-opacity={opacity}
        style={opacity > 0 ? { pointerEvents: 'auto' } : undefined}
      >
        <div className="ui-app-bar-background" />
        <div className="ui-app-bar-content">
          <div className="ui-app-bar-title">{title}</div>
          {actions !== undefined && <div className="ui-app-bar-actions">{actions}</div>}
        </div>
      </header>
      <div className="ui-app-bar-body" onScroll={scrolled}>
        {children}
      </div>
    </div>
  );
}
