import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { tr } from '@/config/lang';
import { UiIcon, type UiIconProps, UiListCell } from '@/ui/ui';
import './setting_cell.css';

const ICON_COLOR = 0xff0183fd;

export interface SettingCellProps {
  icon: UiIconProps['icon'];
  title: string;
  onTap: () => void;
  /** A check is under way: a spinner in place of the arrow, and taps are ignored. */
  loading?: boolean;
  showDivider?: boolean;
  /** A state shown at the end in place of the arrow (a switch). */
  trailing?: ReactNode;
}

/** One row of the settings and about pages: a blue icon, the title and the arrow. */
export function SettingCell({
  icon,
  title,
  onTap,
  loading = false,
  showDivider = true,
  trailing,
}: SettingCellProps) {
  return (
    <UiListCell
      className="setting-cell"
      leading={<UiIcon icon={icon} size={22} color={ICON_COLOR} />}
      leadingGap={15}
      title={tr(title)}
      trailing={
        loading ? <SpinLoading className="setting-cell-spinner" style={{ '--size': '16px' }} /> : trailing
      }
      arrow={!loading && trailing === undefined}
      divider={showDivider}
      dividerIndent={54}
      onTap={loading ? undefined : onTap}
      padding="0 15px 0 17px"
    />
  );
}

/** A group's heading above its panel. */
export function PanelTitle({ children }: { children: ReactNode }) {
  return <div className="setting-panel-title">{children}</div>;
}
