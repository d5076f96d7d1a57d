import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import './tap.css';

export interface UiTapProps {
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  onTap?: () => void;
  /** Names the target for assistive technology when nothing inside names it (a picture, an icon). */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The whole box of the child takes taps, its empty parts included; nothing else (no long press). */
export function UiTap({ children, ref, onTap, label, className, style }: UiTapProps) {
  const classes = className ? `ui-tap ${className}` : 'ui-tap';
  if (!onTap) {
    return (
      <div ref={ref} className={classes} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap area wraps whole layouts (pictures, columns), which a <button> may not hold
    <div
      ref={ref}
      className={classes}
      style={style}
      role="button"
      aria-label={label || undefined}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
