/**
 * Puts the page on top in the browser's address bar, and opens the page of an address the app was
 * started on (a reload, a bookmark, a shared address) once the start-up has handed over to the root
 * frame: the splash and the consent come first, and the link goes through the dispatcher, gates and all.
 */
import { addressOf, documentAddress, linkOfAddress, stackAddressLink } from './address';
import { App } from './app';
import { ROOT_LINK, SPLASH_LINK } from './links';
import { Navigator, parseRouteName, type RouteInfo } from './navigator';

let installed = false;

function isStart(route: Pick<RouteInfo, 'path'>): boolean {
  return route.path === SPLASH_LINK || route.path === ROOT_LINK;
}

/** Once per run, before the navigator first writes history (it would write over the address). */
export function installAddressBar(
  navigator: Navigator = Navigator.instance,
  location: Pick<Location, 'hash' | 'pathname' | 'search'> = window.location,
): void {
  if (installed) return;
  installed = true;
  const named = linkOfAddress(location.hash);
  let pending = named !== undefined && !isStart(parseRouteName(named)) ? named : undefined;
  const table = {
    isStart,
    isPage: (route: RouteInfo) => {
      const match = navigator.findRouteEntry(route.name);
      return match !== undefined && match.name !== ROOT_LINK;
    },
  };
  // Until its page opens, the start pages keep the address, so a reload during the splash still lands there.
  navigator.setAddressing((routes, index) => {
    const link = stackAddressLink(routes, index, table) ?? pending;
    return link === undefined ? documentAddress(location) : addressOf(link, location);
  });
  if (pending === undefined) return;
  const stop = navigator.subscribe(() => {
    if (pending === undefined || navigator.current?.path !== ROOT_LINK) return;
    const link = pending;
    pending = undefined;
    stop();
    // Not inside the navigator's own change notice.
    queueMicrotask(() => void App.push(link));
  });
}
