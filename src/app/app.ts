import { findRouteEntry, Navigator, type PageObject } from '@/common/app/navigator';
import { AppEvent, RootSetCurrentTabIndexEvent } from '@/common/event/app_event';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { failureMessage } from '@/platform/native_plugin';
import { wechatPlatform } from '@/platform/wechat';
import { AuthService } from '@/service/auth_service';
import { browserLinkUrl, isNotOpen, Marker, Prefix, resolveTokenMarkers, switchTabName } from './link';
import {
  AUTHENTICATION_LINK,
  BROWSER_ROUTE,
  browserRoute,
  NOT_FOUND_LINK,
  ROOT_LINK,
  VIP_LINK,
} from './links';

export interface PushOptions {
  /** Given only by the agreement links: opens web links as a page object instead of the "/browser" route. */
  context?: unknown;
  /** "switchTab" selects a root-frame tab, as a "switchTab://" link does. */
  openType?: string;
  /** Replace the current page instead of opening on top. */
  redirect?: boolean;
}

type Toast = (message: string) => Promise<void>;

/**
 * The kit's toast, fetched with its first use so the first screen carries none of the dispatcher's
 * dialogs. Nothing when its code cannot be had (offline before the app was cached).
 */
async function loadToast(): Promise<Toast | undefined> {
  try {
    return (await import('@/ui/src/toast')).toast;
  } catch {
    return undefined;
  }
}

/** Makes the browser page for an address; a page, so the app's composition hands it in. */
type BrowserPageFactory = (url: string) => Promise<PageObject>;

let browserPage: BrowserPageFactory | undefined;

/** The navigation helpers every page uses; `App.push` is the one way a link becomes a page. */
export const App = {
  setBrowserPage(factory: BrowserPageFactory): void {
    browserPage = factory;
  },

  /**
   * Dispatches a link: false when nothing opened (empty link, refused gate), true after a mini program
   * or the sign-out sheet, otherwise whatever the opened page is closed with.
   */
  async push(link: string, options: PushOptions = {}): Promise<unknown> {
    if (link.length === 0) return false;
    let target = link.trim();

    if (isNotOpen(target)) {
      await (await loadToast())?.('该功能暂未开放');
      return undefined;
    }

    if (target.startsWith(Prefix.wechat)) {
      let failure = '无法打开该小程序';
      const opened = await wechatPlatform()
        .openMiniProgram({ username: target.slice(Prefix.wechat.length), miniProgramType: 'release' })
        .catch((error: unknown) => {
          failure = failureMessage(error, failure);
          return false;
        });
      if (opened) return true;
      await (await loadToast())?.(failure);
      return undefined;
    }

    if (target.includes(Marker.token)) {
      if (!(await AuthService.instance.isLoginOrToLogin())) return false;
      const token = LocalStorage.instance.getText(StorageKeys.token) ?? '';
      target = resolveTokenMarkers(target, token, settings.serviceBaseUrl);
    }

    if (target.includes(Marker.authentication)) {
      if (!(await AuthService.instance.isLoginOrToLogin())) return false;
      if (AuthService.instance.user?.isAuthentication !== true) return App.push(AUTHENTICATION_LINK);
    }

    if (target.includes(Marker.vip)) {
      if (!(await AuthService.instance.isLoginOrToLogin())) return false;
      if (AuthService.instance.user?.isVip !== true) return App.push(VIP_LINK);
    }

    if (target.startsWith(Prefix.logout)) {
      const { UiActionSheet } = await import('@/ui/src/actionsheet');
      const picked = await UiActionSheet.show([{ text: '确定', value: 'logout' }], '确定要退出登录吗？');
      if (picked !== undefined && picked !== 'canceled') {
        await AuthService.instance.logout();
        const toast = await loadToast();
        void toast?.('已退出');
      }
      return true;
    }

    if (target.startsWith(Prefix.http) || target.startsWith(Prefix.browser)) {
      if (target.startsWith(Prefix.browser)) target = browserLinkUrl(target, settings.serviceBaseUrl);
      if (options.context !== undefined && browserPage) return App.pushRoute(await browserPage(target));
      target = browserRoute(target);
    }

    if (target.startsWith(Prefix.switchTab) || options.openType === 'switchTab') {
      AppEvent.instance.fire(new RootSetCurrentTabIndexEvent(switchTabName(target)));
      return undefined;
    }

    if (!App.isAppRoute(target)) target = NOT_FOUND_LINK;

    const navigator = Navigator.instance;
    if (target.includes(Marker.redirect) || options.redirect === true) return navigator.replaceNamed(target);
    if (navigator.current?.name === target) return undefined;
    return navigator.pushNamed(target);
  },

  /**
   * Starts fetching the code of the page a link opens, and nothing else: no gate, no request to the
   * service. A finger has landed on the link's target; by the time the tap ends the code is there.
   */
  preload(link: string): void {
    const target = link.trim();
    if (target === '' || isNotOpen(target)) return;
    const gated = [Marker.token, Marker.authentication, Marker.vip].some((marker) => target.includes(marker));
    if (gated && AuthService.active?.user?.userId === undefined) AuthService.preloadLoginPage();
    if ([Prefix.wechat, Prefix.switchTab, Prefix.logout].some((prefix) => target.startsWith(prefix))) return;
    const web = target.startsWith(Prefix.http) || target.startsWith(Prefix.browser);
    const name = web ? BROWSER_ROUTE : App.isAppRoute(target) ? target : NOT_FOUND_LINK;
    void findRouteEntry(name)
      ?.entry.preload?.()
      .catch(() => {
        // Not there yet: the page's own opening asks again and shows its pending sheet meanwhile.
      });
  },

  /** Opens a page object; as a full-screen dialog it slides up from the bottom. */
  pushRoute<T = unknown>(
    page: PageObject,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    return Navigator.instance.pushPage<T>({
      ...page,
      fullscreenDialog: options.fullscreenDialog ?? page.fullscreenDialog,
    });
  },

  /** Closes the top page with the result; nothing when there is no page to close. */
  back(result?: unknown): void {
    Navigator.instance.pop(result);
  },

  /** Closes pages until the root frame "/" is on top. */
  backHome(): void {
    Navigator.instance.popUntil((route) => route.path === ROOT_LINK);
  },

  /** A link names an app route when its longest matching route prefix is not "/" itself. */
  isAppRoute(link: string): boolean {
    const match = findRouteEntry(link);
    return match !== undefined && match.name !== ROOT_LINK;
  },

  /** Copies any value's text, even an empty one, and always says so. */
  copyText(value: unknown): void {
    const text = value === undefined || value === null ? '' : String(value);
    void import('@/ui/src/copy_text').then(
      ({ copyAnyText }) => copyAnyText(text),
      () => false,
    );
  },
};
