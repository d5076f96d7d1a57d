import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { useState } from 'react';
import { toCssColor, type UiColor } from './color';
import { toCssInsets, type UiInsets } from './geometry';
import './list_cell.css';

export interface UiListCellProps {
  /** Takes the free width. */
  title: ReactNode;
  ref?: Ref<HTMLDivElement>;
  leading?: ReactNode;
  /** Space after the leading view; none when 0. */
  leadingGap?: number;
  /** The value shown at the end, before the arrow. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The overlay colour while the finger is down (drawn at 20 %); grey when none is given. */
  pressedColor?: UiColor;
  /** The fill; the palette's list-cell background when none is given. */
  background?: UiColor;
  /** Inner insets of the row. */
  padding?: UiInsets;
  arrow?: boolean;
  divider?: boolean;
  /** Where the divider starts, from the cell's left edge. */
  dividerIndent?: number;
  className?: string;
  style?: CSSProperties;
}

type CellStyle = CSSProperties &
  Record<'--ui-list-cell-background' | '--ui-list-cell-pressed', string | undefined>;

/** One row of a settings-style list. */
export function UiListCell({
  title,
  ref,
  leading,
  leadingGap = 0,
  trailing,
  onTap,
  pressedColor,
  background,
  padding = '0 15px',
  arrow = false,
  divider = false,
  dividerIndent = 0,
  className,
  style,
}: UiListCellProps) {
  const [pressed, setPressed] = useState(false);
  const tappable = onTap !== undefined;
  const classes = ['ui-list-cell'];
  if (tappable) classes.push('ui-list-cell-tappable');
  if (tappable && pressed) classes.push('ui-list-cell-pressed');
  if (className) classes.push(className);
  const own: CellStyle = {
    '--ui-list-cell-background': toCssColor(background),
    '--ui-list-cell-pressed': toCssColor(pressedColor),
  };
  const body = (
    <>
      <div className="ui-list-cell-row" style={{ padding: toCssInsets(padding) }}>
        {leading !== undefined && (
          <div
            className="ui-list-cell-leading"
            style={leadingGap > 0 ? { marginRight: leadingGap } : undefined}
          >
            {leading}
          </div>
        )}
        <div className="ui-list-cell-title">{title}</div>
        {trailing !== undefined && <div className="ui-list-cell-trailing">{trailing}</div>}
        {arrow && (
          <span className="ui-list-cell-arrow" aria-hidden>
            <RightOutline />
          </span>
        )}
      </div>
      {divider && <div className="ui-list-cell-divider" style={{ marginLeft: dividerIndent }} />}
      <div className="ui-list-cell-overlay" aria-hidden />
    </>
  );
  if (!tappable) {
    return (
      <div ref={ref} className={classes.join(' ')} style={{ ...own, ...style }}>
        {body}
      </div>
    );
  }
  const release = (): void => setPressed(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row lays out a title, a value and an arrow, which a <button> may not hold
    <div
      ref={ref}
      className={classes.join(' ')}
      style={{ ...own, ...style }}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {body}
    </div>
  );
}
