/*
 * Draws the about page from one AboutLogic and its AboutState. The update row sits in a Group with
 * the id 'check', the group that checkVersion updates when a check starts and ends, so its spinner
 * follows `checking`. The identity block and the document rows stand outside it, since nothing
 * they show changes. A tap on a document row hands that row to logic.open, which pushes its link.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { assetImage, UiNavBar, UiPanel } from '@/ui/ui';
import { SettingCell } from '../components/setting_cell';
import { SETTING_ICONS } from '../components/setting_icons';
import { ABOUT_DOCUMENTS, AboutLogic } from './logic';
import { AboutState } from './state';
import './about.css';

/** The version the about page names; fixed, as the platform's release notes name it. */
export const ABOUT_VERSION = 'v1.0.0';

/** The app's identity, the manual update check and the legal documents. */
export function AboutPage() {
  // The component keeps no state of its own: the spinner and the guard in checkVersion read the
  // same `checking` flag, so they cannot disagree.
  const logic = usePageLogic(AboutLogic, AboutState);
  // The last document row has no divider: with five rows, index 4 is not below 5 - 1, so rows 0 to
  // 3 draw one. The rows are keyed by title, so titles in ABOUT_DOCUMENTS must stay distinct.
  return (
    <div className="about-page">
      <UiNavBar className="user-flat-bar user-flat-bar--clear about-page-bar" />
      <div className="about-page-body">
        <div className="about-identity">
          <div className="about-icon">
            <img
              src={assetImage('res/images/launcher_icon_round.png')}
              width={100}
              alt=""
              draggable={false}
            />
          </div>
          <div className="about-name">岚桥</div>
          <div className="about-version">{ABOUT_VERSION}</div>
        </div>
        <UiPanel className="setting-panel about-panel" margin={{ left: 18, right: 18, top: 10, bottom: 10 }}>
          <Group of={logic} id="check">
            {({ checking }) => (
              <SettingCell
                icon={SETTING_ICONS.versionUpdate}
                title="版本更新"
                loading={checking}
                showDivider={false}
                onTap={() => void logic.checkVersion()}
              />
            )}
          </Group>
        </UiPanel>
        <UiPanel className="setting-panel about-panel" margin={{ left: 18, right: 18, top: 10, bottom: 10 }}>
          {ABOUT_DOCUMENTS.map((row, index) => (
            <SettingCell
              key={row.title}
              icon={SETTING_ICONS[row.icon]}
              title={row.title}
              showDivider={index < ABOUT_DOCUMENTS.length - 1}
              onTap={() => logic.open(row)}
            />
          ))}
        </UiPanel>
      </div>
    </div>
  );
}

export default AboutPage;
