import type { TransitionEvent } from 'react';
import { useEffect, useRef } from 'react';
import './progress_line.css';

export interface ProgressLineProps {
  /** 0 to 1. */
  progress: number;
  /** Called when a full line has been shown; the owner sets the progress back to 0. */
  onFinished: () => void;
}

/** After the line has grown to full width it stays this long, then goes. */
export const FULL_LINE_HOLD_MS = 100;
const WIDTH_ANIMATION_MS = 200;

/** The thin blue loading line over the top of the web view. */
export function ProgressLine({ progress, onFinished }: ProgressLineProps) {
  const latest = useRef(onFinished);
  latest.current = onFinished;
  const holdTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (progress !== 1) return undefined;
    // A line already full never animates, and a hidden tab never ends one; don't leave it standing.
    const fallback = setTimeout(() => latest.current(), WIDTH_ANIMATION_MS + FULL_LINE_HOLD_MS + 100);
    return () => {
      clearTimeout(fallback);
      clearTimeout(holdTimer.current);
    };
  }, [progress]);

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.propertyName !== 'width' || progress !== 1) return;
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => latest.current(), FULL_LINE_HOLD_MS);
  };

  return (
    <div
      className={`browser-progress-line${progress === 0 ? ' browser-progress-line--reset' : ''}`}
      style={{ width: `${progress * 100}%` }}
      role="progressbar"
      aria-label="页面加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      onTransitionEnd={onTransitionEnd}
    />
  );
}
