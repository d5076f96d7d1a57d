import { App } from '@/app/app';
import { FEEDBACK_PAGE_LINK, ONLINE_SERVICE_LINK, VIP_LINK } from '@/app/links';
import { AppEvent, RootNavigateChangeEvent } from '@/common/event/app_event';
import { settings } from '@/common/global/settings';
import { HelpCenterLogic } from '@/pages/shared/help_center/help_center_logic';
import { launchUrl } from '@/platform/url_launcher';
import { IconGlyph, Ui } from '@/ui/ui';
import type { ServiceState } from './state';

/** One of the four shortcuts above the questions. */
export interface ServiceShortcut {
  label: string;
  glyph: number;
  /** A link for the dispatcher, or the action itself. */
  link?: string;
}

export const SERVICE_SHORTCUTS: readonly ServiceShortcut[] = [
  { label: '电话咨询', glyph: IconGlyph.phoneConsult },
  { label: '意见反馈', glyph: IconGlyph.feedback, link: FEEDBACK_PAGE_LINK },
  { label: 'VIP会员', glyph: IconGlyph.vip, link: VIP_LINK },
  // The web page reads "--userId--" itself; the dispatcher passes it on as written.
  { label: '在线客服', glyph: IconGlyph.onlineService, link: ONLINE_SERVICE_LINK },
];

export const CALL_FAILED = '拨打失败';

/** The service tab: the help centre's questions, the shortcuts, and the keyboard put away on a tab switch. */
export class ServiceLogic extends HelpCenterLogic<ServiceState> {
  private offNavigate: (() => void) | undefined;

  override onInit(): void {
    // Leaving the tab, or tapping it again, closes the keyboard of its search bar.
    this.offNavigate = AppEvent.instance.on(RootNavigateChangeEvent, () => {
      if (this.state.searchBar.hasFocus) this.state.searchBar.unfocus();
    });
  }

  override onClose(): void {
    this.offNavigate?.();
  }

  async call(): Promise<void> {
    if (!(await launchUrl(`tel:${settings.serviceTel}`))) await Ui.toast(CALL_FAILED);
  }

  openShortcut(shortcut: ServiceShortcut): void {
    if (shortcut.link === undefined) void this.call();
    else void App.push(shortcut.link);
  }
}
