import type { CSSProperties } from 'react';
import { toCssColor, type UiColor } from './color';
import './loading.css';

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

export interface UiActivityIndicatorProps {
  /** Radius of the wheel; the indicator is twice as wide. */
  radius?: number;
  color?: UiColor;
  className?: string;
  style?: CSSProperties;
}

/** The phone-style wheel of twelve fading spokes. */
export function UiActivityIndicator({
  radius = 10,
  color = '#999',
  className,
  style,
}: UiActivityIndicatorProps) {
  const size = radius * 2;
  return (
    <svg
      className={className ? `ui-activity-indicator ${className}` : 'ui-activity-indicator'}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="progressbar"
      aria-label="加载中"
    >
      {SPOKES.map((i) => (
        <rect
          key={i}
          x="45"
          y="4"
          width="10"
          height="28"
          rx="5"
          fill={toCssColor(color)}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 50 50)`}
        />
      ))}
    </svg>
  );
}

export interface UiCircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: UiColor;
  className?: string;
  style?: CSSProperties;
}

/** The circular spinner of buttons and the loading dialog. */
export function UiCircularProgress({
  size = 36,
  strokeWidth = 4,
  color = '#0183FD',
  className,
  style,
}: UiCircularProgressProps) {
  // The stroke is in screen units whatever the size, so the circle is drawn in the box's own units.
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={className ? `ui-circular-progress ${className}` : 'ui-circular-progress'}
      style={style}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        className="ui-circular-progress-arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={toCssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}

export interface UiLoadingProps {
  className?: string;
  style?: CSSProperties;
}

/** The kit's loading placeholder: a dark rounded square with a white wheel, centred. */
export function UiLoading({ className, style }: UiLoadingProps) {
  return (
    <div className={className ? `ui-loading ${className}` : 'ui-loading'} style={style}>
      <div className="ui-loading-box">
        <UiActivityIndicator radius={15} color="#fff" />
      </div>
    </div>
  );
}
