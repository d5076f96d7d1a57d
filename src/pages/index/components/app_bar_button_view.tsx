import type { ReactNode } from 'react';
import { assetImage, UiTap } from '@/ui/ui';

export interface AppBarButtonViewProps {
  /** The icon's asset name under res/images/icons/ ("kefu", "msg"). */
  name: string;
  label: string;
  onTap?: () => void;
  /** Drawn over the icon, such as the unread badge. */
  children?: ReactNode;
}

/** A header icon: 24 by 24 in a 50 by 40 tap area. */
export function AppBarButtonView({ name, label, onTap, children }: AppBarButtonViewProps) {
  return (
    <UiTap className="index-appbar-button" onTap={onTap}>
      <span className="index-appbar-button-icon" role="img" aria-label={label}>
        <img
          src={assetImage(`res/images/icons/${name}.png`)}
          width={24}
          height={24}
          alt=""
          draggable={false}
        />
        {children}
      </span>
    </UiTap>
  );
}
