/*
 * Draws the settings page from the panels that settingPanels gives for the current user, and hands
 * a tapped row to SettingLogic.open. The page's own state is empty, so a change of session shows
 * only through the redraw generation, after which the user is read again.
 */
import { Fragment } from 'react';
import { usePageLogic } from '@/common/app/logic';
import { useRedrawGeneration } from '@/common/app/navigator';
import { AuthService } from '@/service/auth_service';
import { UiNavBar, UiPanel } from '@/ui/ui';
import { ElderModeState } from '../components/elder_mode_switch';
import { PanelTitle, SettingCell } from '../components/setting_cell';
import { SETTING_ICONS } from '../components/setting_icons';
import { SettingLogic, settingPanels } from './logic';
import { SettingState } from './state';
import './setting.css';

/** Settings and account actions; the account panel follows the session as it changes. */
export function SettingPage() {
  const logic = usePageLogic(SettingLogic, SettingState);
  // A sign-out from this page redraws every page, this one with its account panel gone.
  useRedrawGeneration();
  // Read on each render, so a redraw picks the panels of the present session. onTap reads the
  // session again rather than using this value, so the deletion row works with the record held at
  // the moment of the tap.
  const user = AuthService.instance.user;
  return (
    <div className="setting-page">
      <UiNavBar className="user-flat-bar" title="应用设置" />
      <div className="setting-page-body">
        {settingPanels(user).map((panel, index) => (
          <Fragment key={panel.title ?? `panel-${index}`}>
            {panel.title !== undefined && <PanelTitle>{panel.title}</PanelTitle>}
            <UiPanel className="setting-panel">
              {panel.rows.map((row, at) => (
                <SettingCell
                  key={row.title}
                  icon={SETTING_ICONS[row.icon]}
                  title={row.title}
                  onTap={() => void logic.open(row, AuthService.instance.user)}
                  showDivider={at < panel.rows.length - 1}
                  trailing={row.action === 'elder' ? <ElderModeState /> : undefined}
                />
              ))}
            </UiPanel>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export default SettingPage;
