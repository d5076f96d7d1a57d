import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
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

/** The app's page bar: brand blue, white, 58 high, bold centred title that fades out when too long. */
export function UiNavBar({ title, back, onBack, right, className, style }: UiNavBarProps) {
  const navigator = useNavigator();
  const arrow = back === undefined ? navigator.canPop() : back;
  return (
    <div className={`ui-nav-bar${className ? ` ${className}` : ''}`} style={style}>
      {/* antd drops the whole back area, arrow included, when `back` is null; an empty text keeps the arrow alone. */}
      <NavBar backArrow={arrow} back="" onBack={onBack ?? (() => navigator.pop())} right={right}>
        <span className="ui-nav-bar-title">{title}</span>
      </NavBar>
    </div>
  );
}
