import type { SpinLoadingProps } from 'antd-mobile';
import { type ComponentType, type CSSProperties, useEffect, useReducer } from 'react';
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
  /** Width and height in px. */
  size?: number;
  /** The ring's thickness in px, whatever the size; antd-mobile's own (a sixteenth of the size) when none is given. */
  strokeWidth?: number;
  /** The ring's colour; the primary colour when none is given. */
  color?: UiColor;
  className?: string;
  style?: CSSProperties;
}

type ProgressStyle = CSSProperties & Record<'--size' | '--ui-circular-progress-stroke', string | undefined>;

/**
 * The ring's code brings its animation library (some 18 KB compressed) and nothing spins in the first
 * frame, so it is fetched after that frame, or by the first spinner drawn before then.
 */
let ring: ComponentType<SpinLoadingProps> | undefined;
let ringLoading: Promise<void> | undefined;

/**
 * Fetches the ring's code. When it cannot be had (offline before the app was cached) spinners stay
 * empty boxes and the next one asks again.
 */
export function preloadCircularProgress(): Promise<void> {
  ringLoading ??= import('./spin_ring').then(
    (module) => {
      ring = module.SpinLoading;
    },
    () => {
      ringLoading = undefined;
    },
  );
  return ringLoading;
}

/** The ring once its code is here; until then the spinner keeps its place empty. */
function useRing(): ComponentType<SpinLoadingProps> | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!ring) void preloadCircularProgress().then(arrived);
  }, []);
  return ring;
}

/** The kit's one circular spinner (buttons, the loading dialog, the list's indicators): antd-mobile's ring. */
export function UiCircularProgress({
  size = 36,
  strokeWidth,
  color = 'var(--ui-primary-color, #0183fd)',
  className,
  style,
}: UiCircularProgressProps) {
  const Ring = useRing();
  const ringStyle: ProgressStyle = {
    '--size': `${size}px`,
    // The ring is drawn in a 32-unit box; its thickness is given in screen px.
    '--ui-circular-progress-stroke':
      strokeWidth === undefined ? undefined : String((strokeWidth * 32) / size),
  };
  return (
    <span
      className={className ? `ui-circular-progress ${className}` : 'ui-circular-progress'}
      style={{ width: size, height: size, ...style }}
      role="progressbar"
      aria-label="加载中"
    >
      {Ring && <Ring color={toCssColor(color)} style={ringStyle} />}
    </span>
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
