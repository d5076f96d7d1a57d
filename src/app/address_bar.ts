/**
 * Puts the page on top in the browser's address bar, and opens the page of an address the app was
 * started on (a reload, a bookmark, a shared address) once the start-up has handed over to the root
 * frame: the splash and the consent come first, and the link goes through the dispatcher, gates and all.
 */

import { afterNextFrame } from '@/common/app/after_frame';
import { Navigator, parseRouteName, type RouteInfo } from '@/common/app/navigator';
import { addressOf, documentAddress, linkOfAddress, stackAddressLink } from './address';
import { App } from './app';
import { ROOT_LINK, SPLASH_LINK } from './links';

let installed = false;

function isStart(route: Pick<RouteInfo, 'path'>): boolean {
  return route.path === SPLASH_LINK || route.path === ROOT_LINK;
}

/** The page an address names, unless it is one of the start pages every run opens anyway. */
function pageLinkOf(hash: string): string | undefined {
  const link = linkOfAddress(hash);
  return link !== undefined && !isStart(parseRouteName(link)) ? link : undefined;
}

/** Once per run, before the navigator first writes history (it would write over the address). */
export function installAddressBar(
  navigator: Navigator = Navigator.instance,
  location: Pick<Location, 'hash' | 'pathname' | 'search'> = window.location,
  events: Pick<EventTarget, 'addEventListener'> & { readonly history: Pick<History, 'state'> } = window,
): void {
  if (installed) return;
  installed = true;
  let pending = pageLinkOf(location.hash);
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
  let started = false;
  let fetching = false;
  const stop = navigator.subscribe(() => {
    // The page's code comes during the welcome screen's wait, so it opens drawn once its turn comes.
    if (!fetching && pending !== undefined) {
      fetching = true;
      App.preload(pending);
    }
    if (started || navigator.current?.path !== ROOT_LINK) return;
    started = true;
    stop();
    const link = pending;
    pending = undefined;
    // After the root frame's first frame, in a task of its own: not inside the navigator's own
    // change notice, nor in the task that draws the root frame.
    if (link !== undefined) afterNextFrame(() => void App.push(link));
  });
  // An address typed over the app's (an entry with no state of ours): the page it names, as a link.
  // This listener comes before the navigator's (installed ahead of it), so it reads the typed address
  // before the history bridge relabels the entry as the bottom page's and closes the pages above.
  events.addEventListener('popstate', () => {
    if (events.history.state !== null) return;
    const link = pageLinkOf(location.hash);
    if (link === undefined) return;
    if (!started) pending = link;
    else queueMicrotask(() => void App.push(link));
  });
}
