import { Switch } from 'antd-mobile';
import { UiTap, useElderMode } from '@/ui/ui';
import { ELDER_MODE_TITLE } from '../setting/logic';
import './elder_mode_switch.css';

/**
 * The state of the large-text mode at the end of its settings row: the switch, and the state in
 * words beside it, so that it is read without telling colours apart. The row takes the tap.
 */
export function ElderModeState() {
  const on = useElderMode();
  return (
    <span className="elder-mode-state">
      <span className="elder-mode-state-text">{on ? '已开启' : '已关闭'}</span>
      <Switch checked={on} aria-label={ELDER_MODE_TITLE} className="elder-mode-switch" />
    </span>
  );
}

/** The mine tab's way in: one tap to the large-text mode, and in it, one tap back to the standard. */
export function ElderModeButton({ onTap }: { onTap: () => void }) {
  const on = useElderMode();
  return (
    <UiTap className="elder-mode-button" onTap={onTap} label={on ? '切换到标准版' : '切换到长辈版'}>
      <span aria-hidden>{on ? '标准版' : ELDER_MODE_TITLE}</span>
    </UiTap>
  );
}
