/*
 * Draws the service tab and leaves its behaviour to ServiceLogic. The page's state controller
 * wraps everything below the navigation bar and starts the load through fetchCate, which brings
 * the categories and then the questions. The search bar, tabs and question list are shared
 * help-centre parts that receive the same logic, so a keyword and a chosen category act on one
 * state. Shortcut taps go back to the logic, which either opens a link or dials.
 */
import { usePageLogic } from '@/common/app/logic';
import { tr } from '@/config/lang';
import {
  HelpCenterPreview,
  HelpCenterQuestions,
  HelpCenterSearchBar,
  HelpCenterTabs,
} from '@/pages/shared/help_center/help_center_parts';
import { blurOnOutsideTap, UiIcon, UiNavBar, UiState, UiTap } from '@/ui/ui';
import { SERVICE_SHORTCUTS, ServiceLogic } from './logic';
import { ServiceState } from './state';
import './service.css';

/**
 * The label doubles as the React key, so two shortcuts must not share one. The whole shortcut goes
 * to the logic, since a missing link is what selects dialling.
 */
function Shortcuts({ logic }: { logic: ServiceLogic }) {
  return (
    <div className="service-shortcuts">
      {SERVICE_SHORTCUTS.map((shortcut) => (
        <UiTap key={shortcut.label} className="service-shortcut" onTap={() => logic.openShortcut(shortcut)}>
          <span className="service-shortcut-circle">
            <UiIcon icon={shortcut.glyph} size={25} color={0xff0183fd} />
          </span>
          <span className="service-shortcut-label">{shortcut.label}</span>
        </UiTap>
      ))}
    </div>
  );
}

/** The service tab of the root frame: the shortcuts above the help centre's questions. */
export function ServicePage() {
  const logic = usePageLogic(ServiceLogic, ServiceState);
  // The pointer handler sits on the outermost element, so presses on the bar and the shortcuts
  // reach it as well as those in the list.
  return (
    <div className="service-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title={tr('服务支持')} back={false} />
      <UiState
        className="service-page-body"
        controller={logic.state.uiState}
        loadingView={<HelpCenterPreview />}
        onLoad={() => logic.fetchCate()}
      >
        <div className="service-page-scroll">
          <div className="service-search-band">
            <HelpCenterSearchBar logic={logic} background={0xffffffff} />
          </div>
          <Shortcuts logic={logic} />
          <div className="help-center-divider" />
          <HelpCenterTabs logic={logic} />
          <div className="help-center-divider" />
          <HelpCenterQuestions logic={logic} />
        </div>
      </UiState>
    </div>
  );
}
