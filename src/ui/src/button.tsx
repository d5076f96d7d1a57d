import type { CSSProperties, ReactNode, Ref } from 'react';
import { toCssColor, type UiColor } from './color';
import { UiCircularProgress } from './loading';
import './button.css';

export interface UiButtonProps {
  children?: ReactNode;
  /** The native button, for a caller that measures or focuses it. */
  ref?: Ref<HTMLButtonElement>;
  onTap?: () => void;
  /** The fill of a filled button; the primary colour when none is given. */
  background?: UiColor;
  /** The spinner's colour; white when none is given. The label keeps the palette's colour. */
  color?: UiColor;
  disabled?: boolean;
  outlined?: boolean;
  /** Shows a spinner instead of the child and takes no presses. */
  loading?: boolean;
  className?: string;
  style?: CSSProperties;
}

type ButtonStyle = CSSProperties & { '--ui-button-background'?: string };

/** A flat button, filled or outlined; inert while disabled or loading. */
export function UiButton({
  children,
  ref,
  onTap,
  background,
  color,
  disabled = false,
  outlined = false,
  loading = false,
  className,
  style,
}: UiButtonProps) {
  const inert = disabled || loading;
  const classes = ['ui-button', outlined ? 'ui-button-outlined' : 'ui-button-filled'];
  if (disabled) classes.push('ui-button-disabled');
  if (inert) classes.push('ui-button-inert');
  if (className) classes.push(className);
  const own: ButtonStyle = {};
  if (!outlined) own['--ui-button-background'] = toCssColor(background) ?? 'var(--ui-primary-color, #0183fd)';
  return (
    <button
      ref={ref}
      type="button"
      className={classes.join(' ')}
      style={{ ...own, ...style }}
      // A loading button stays focusable (its spinner is announced) but does nothing.
      disabled={disabled}
      aria-disabled={inert || undefined}
      aria-busy={loading || undefined}
      onClick={() => {
        if (!inert) onTap?.();
      }}
    >
      {loading ? <UiCircularProgress size={20} strokeWidth={3} color={color ?? '#fff'} /> : children}
    </button>
  );
}
