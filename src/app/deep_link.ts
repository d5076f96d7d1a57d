/**
 * Links from outside the app (another app, a web page, a message): tessaro://pages/... opens that
 * page once the start-up has handed over to the root frame, through the dispatcher with its gates.
 */
import { Navigator } from '@/common/app/navigator';
import { type AppLinkSource, appLinkSource } from '@/platform/app_links';
import { App } from './app';
import { ROOT_LINK } from './links';

export const APP_LINK_SCHEME = 'tessaro:';

/** The in-app browser page: a page it shows may send the app links, so no outside link opens it. */
const BROWSER_ROUTE = '/pages/browser/';

/**
 * The app link an outside link names, or undefined. Anyone can write such a link, so it may name a
 * page of the app and nothing more: no web address, tab, sign-out or browser page, and no marker
 * (a token marker would hand the session token to whatever the link points at).
 */
export function linkOfAppUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== APP_LINK_SCHEME) return undefined;
  const link = `/${parsed.host}${parsed.pathname}${parsed.search}`;
  if (!link.startsWith('/pages/') || link.startsWith(BROWSER_ROUTE)) return undefined;
  if (link.includes('--') || link.includes('//')) return undefined;
  return link;
}

let installed = false;

/** Once per run: the launch link and every later one, each opened after the root frame is up. */
export function installAppLinks(
  source: AppLinkSource = appLinkSource(),
  navigator: Navigator = Navigator.instance,
  open: (link: string) => unknown = (link) => App.push(link),
): void {
  if (installed) return;
  installed = true;
  let started = navigator.current?.path === ROOT_LINK;
  const waiting: string[] = [];
  const take = (url: string | undefined): void => {
    const link = url === undefined ? undefined : linkOfAppUrl(url);
    if (link === undefined) return;
    if (started) queueMicrotask(() => void open(link));
    else waiting.push(link);
  };
  if (!started) {
    const stop = navigator.subscribe(() => {
      if (started || navigator.current?.path !== ROOT_LINK) return;
      started = true;
      stop();
      // Not inside the navigator's own change notice.
      for (const link of waiting.splice(0)) queueMicrotask(() => void open(link));
    });
  }
  void source.launchUrl().then(take, () => undefined);
  source.onOpen(take);
}

/** Tests install afresh. */
export function resetAppLinksForTests(): void {
  installed = false;
}
