import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import './tap.css';

export interface UiTapProps {
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The whole box of the child takes taps, its empty parts included; nothing else (no long press). */
export function UiTap({ children, ref, onTap, className, style }: UiTapProps) {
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
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
