import { TabBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '@/common/app/navigator';
import { AppEvent, RootNavigateChangeEvent, RootSetCurrentTabIndexEvent } from '@/common/event/app_event';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { tr } from '@/config/lang';
import { HomePage } from '@/pages/index/view';
import { ArticlePage } from '@/pages/publication/view';
import { ServicePage } from '@/pages/service/view';
import { UserPage } from '@/pages/user/view';
import { exitApp, isAppExited } from '@/platform/exit';
import { PushService } from '@/service/push_service';
import { assetImage, Ui, UiPermissionData, UiPeromission } from '@/ui/ui';
import { FRAGMENT_TABS } from './nav_item_data_model';
import './fragment.css';

/** How long a second back press on the first tab leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = '再按一次退出';

const TAB_PAGES: readonly (() => ReactNode)[] = [
  () => <HomePage />,
  () => <ArticlePage />,
  () => <ServicePage />,
  () => <UserPage />,
];

let notificationsStarted = false;

/**
 * Push starts once per run. The first run asks for the notification permission through the gate;
 * the flag is stored whatever the answer, so the gate never comes back.
 */
export async function setUpNotifications(): Promise<void> {
  if (notificationsStarted) return;
  notificationsStarted = true;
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

/** Tests run the set-up again as a fresh app run would. */
export function resetNotificationsForTests(): void {
  notificationsStarted = false;
}

/** The root frame: the four tabs behind the bottom bar, the back-button rules and the push set-up. */
export function FragmentView() {
  const [current, setCurrent] = useState(0);
  // Tabs are built when first shown and then kept, with their scroll and data.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const currentRef = useRef(0);
  const exitPending = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const navbarItemClicked = useCallback((index: number) => {
    const previous = currentRef.current;
    currentRef.current = index;
    setCurrent(index);
    setBuilt((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index)));
    AppEvent.instance.fire(new RootNavigateChangeEvent(FRAGMENT_TABS[index].name, previous === index));
  }, []);

  useEffect(
    () =>
      AppEvent.instance.on(RootSetCurrentTabIndexEvent, (event) => {
        FRAGMENT_TABS.forEach((tab, index) => {
          if (tab.routeName === event.name) navbarItemClicked(index);
        });
      }),
    [navbarItemClicked],
  );

  useEffect(() => {
    // After the first frame, so the gate opens over a drawn page.
    const timer = setTimeout(() => void setUpNotifications(), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => () => clearTimeout(exitTimer.current), []);

  // The root frame never lets back close it: it steps through the tabs, then asks for a second press.
  useBackHandler(() => {
    if (isAppExited()) return true;
    if (exitPending.current) {
      void exitApp();
      return true;
    }
    if (currentRef.current > 0) {
      navbarItemClicked(currentRef.current - 1);
      return true;
    }
    exitPending.current = true;
    clearTimeout(exitTimer.current);
    exitTimer.current = setTimeout(() => {
      exitPending.current = false;
    }, EXIT_WINDOW_MS);
    void Ui.toast(tr(EXIT_TOAST));
    return true;
  });

  return (
    <div className="fragment-view">
      <div className="fragment-view-body">
        {FRAGMENT_TABS.map((tab, index) =>
          built.has(index) ? (
            <section
              key={tab.name}
              data-tab={tab.name}
              aria-label={tab.label}
              className={
                index === current ? 'fragment-view-tab fragment-view-tab--current' : 'fragment-view-tab'
              }
              inert={index !== current}
            >
              {TAB_PAGES[index]()}
            </section>
          ) : null,
        )}
      </div>
      <TabBar className="fragment-view-bar" activeKey={FRAGMENT_TABS[current].name} safeArea>
        {FRAGMENT_TABS.map((tab, index) => (
          <TabBar.Item
            key={tab.name}
            title={tab.label}
            aria-label={tab.label}
            icon={(active: boolean) => (
              <img
                src={assetImage(active ? tab.activeIcon : tab.icon)}
                alt=""
                height={24}
                draggable={false}
              />
            )}
            onClick={() => navbarItemClicked(index)}
          />
        ))}
      </TabBar>
    </div>
  );
}

export default FragmentView;
