import { afterNextFrame } from '@/common/app/after_frame';
import { Logic } from '@/common/app/logic';
import { AppEvent, RootNavigateChangeEvent, RootSetCurrentTabIndexEvent } from '@/common/event/app_event';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { tr } from '@/config/lang';
import { exitApp, isAppExited } from '@/platform/exit';
import { FRAGMENT_TABS } from '@/routes/tabs';
import { PushService } from '@/service/push_service';
import { Ui, UiPermissionData, UiPeromission } from '@/ui/ui';
import type { FragmentState } from './state';

/** How long a second back press on the first tab leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = '再按一次退出';

export type FragmentGroup = 'tabs';

/** The root frame: tab selection, the back-button rules and the one-time push set-up. */
export class FragmentLogic extends Logic<FragmentState, FragmentGroup> {
  private offTabLink: (() => void) | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelSetUp: (() => void) | undefined;
  private cancelTabLoads: (() => void) | undefined;
  private closed = false;

  override onInit(): void {
    // The tabs' logics start with the frame, so each begins its work and hears the first selection
    // even before its view is built. A tab in a chunk of its own starts when its code arrives,
    // fetched once the first screen is drawn (a tab opened sooner fetches it itself).
    for (const tab of FRAGMENT_TABS) tab.chunk.module?.makeLogic?.(this.host);
    this.cancelTabLoads = afterNextFrame(() => {
      for (const tab of FRAGMENT_TABS) {
        if (tab.chunk.module) continue;
        tab.chunk.load().then(
          (module) => {
            if (!this.closed) module.makeLogic?.(this.host);
          },
          // The tab's view asks again, and offers a retry, when the tab is shown.
          () => {},
        );
      }
    });
    this.offTabLink = AppEvent.instance.on(RootSetCurrentTabIndexEvent, (event) => {
      FRAGMENT_TABS.forEach((tab, index) => {
        if (tab.routeName === event.name) this.navbarItemClicked(index);
      });
    });
    // After the first frame, so the gate opens over a drawn page.
    this.cancelSetUp = afterNextFrame(() => void this.setUpNotifications());
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTabLoads?.();
    this.offTabLink?.();
    clearTimeout(this.exitTimer);
    this.cancelSetUp?.();
  }

  navbarItemClicked(index: number): void {
    const { state } = this;
    const previous = state.current;
    state.current = index;
    if (!state.built.has(index)) state.built = new Set(state.built).add(index);
    this.update(['tabs']);
    AppEvent.instance.fire(new RootNavigateChangeEvent(FRAGMENT_TABS[index].name, previous === index));
  }

  /** The root frame never lets back close it: it steps through the tabs, then asks for a second press. */
  onBack(): boolean {
    const { state } = this;
    if (isAppExited()) return true;
    if (state.exitPending) {
      void exitApp();
      return true;
    }
    if (state.current > 0) {
      this.navbarItemClicked(state.current - 1);
      return true;
    }
    state.exitPending = true;
    clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      state.exitPending = false;
    }, EXIT_WINDOW_MS);
    void Ui.toast(tr(EXIT_TOAST));
    return true;
  }

  /**
   * Push starts with the frame. The first run asks for the notification permission through the
   * gate; the flag is stored whatever the answer, so the gate never comes back.
   */
  async setUpNotifications(): Promise<void> {
    const storage = LocalStorage.instance;
    if (storage.getText(StorageKeys.notificationPermission) === 'yes') {
      PushService.instance.init().setup();
      return;
    }
    const granted = await UiPeromission.check(
      [new UiPermissionData('推送通知', 'notification')],
      '推送消息需要打开以下权限',
    );
    storage.setItem(StorageKeys.notificationPermission, 'yes');
    if (granted) PushService.instance.init().setup();
  }
}
