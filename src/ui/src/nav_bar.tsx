import { NavBar } from 'antd-mobile';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '@/common/app/navigator';
import './nav_bar.css';

export interface UiNavBarProps {
  title?: ReactNode;
  /** Replaces the back arrow; `false` shows none. By default the arrow shows when there is a page to go back to. */
  back?: ReactNode | false;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const BACK_LABEL = '返回';

/** The app's page bar: brand blue, white, 58 high, bold centred title that fades out when too long. */
export function UiNavBar({ title, back, onBack, right, className, style }: UiNavBarProps) {
  const navigator = useNavigator();
  const arrow = back === undefined ? navigator.canPop() : back;
  const frame = useRef<HTMLDivElement>(null);
  // antd marks its left corner a button whether or not it holds the arrow, and hides the arrow's
  // text from screen readers: the corner is named when it goes back and no button when it is empty.
  useLayoutEffect(() => {
    const left = frame.current?.querySelector('.adm-nav-bar-left');
    if (!left) return;
    if (arrow) {
      left.setAttribute('role', 'button');
      left.setAttribute('aria-label', BACK_LABEL);
    } else {
      left.removeAttribute('role');
      left.removeAttribute('aria-label');
    }
  }, [arrow]);
  // antd listens on the arrow alone, a glyph of 22 px; the corner named "返回" is the target a thumb aims at.
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (!arrow || !(event.target instanceof Element) || !event.target.closest('.adm-nav-bar-left')) return;
    if (onBack) onBack();
    else navigator.pop();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the corner it serves carries the button role and name
    // biome-ignore lint/a11y/noStaticElementInteractions: the taps are delegated to the corner inside
    <div
      ref={frame}
      className={`ui-nav-bar${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onTap}
    >
      {/* antd drops the whole back area, arrow included, when `back` is null; an empty text keeps the arrow alone. */}
      <NavBar backArrow={arrow} back="" right={right}>
        <span className="ui-nav-bar-title">{title}</span>
      </NavBar>
    </div>
  );
}
