/**
 * The browser's address bar and the page stack: the address names the page on top as the link that
 * opens it, and an address opened afresh is that link again. Pure functions; `address_bar.ts` wires
 * them to the navigator and the dispatcher.
 */

import type { RouteInfo } from '@/common/app/navigator';
import { Marker, Prefix, removeMarker } from './link';

const TOKEN_PARAMETER = 'token=';

/**
 * The session token goes back to its marker wherever it rides in a query, also inside a query
 * parameter that carries a whole address (the browser route's "url"): an address is shown, kept in
 * the browser's history and shared, and the marker brings the sign-in gate back with it.
 */
export function maskToken(link: string): string {
  const hash = link.indexOf('#');
  const body = hash >= 0 ? link.slice(0, hash) : link;
  const fragment = hash >= 0 ? link.slice(hash) : '';
  const mark = body.indexOf('?');
  if (mark < 0) return link;
  const parts = body
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      if (part.startsWith(TOKEN_PARAMETER)) return Marker.token;
      const equals = part.indexOf('=');
      if (equals < 0) return part;
      let value: string;
      try {
        value = decodeURIComponent(part.slice(equals + 1));
      } catch {
        return part;
      }
      if (!value.includes(TOKEN_PARAMETER)) return part;
      const masked = maskToken(value);
      return masked === value ? part : `${part.slice(0, equals + 1)}${encodeURIComponent(masked)}`;
    });
  return `${body.slice(0, mark)}?${parts.join('&')}${fragment}`;
}

/**
 * The link an address shows for a route name: the token masked, and without the marker that made
 * it replace the page below (opened again afresh, it must not replace the root frame).
 */
export function addressLink(routeName: string): string {
  return removeMarker(maskToken(routeName), Marker.redirect);
}

/** The document's own address, without any fragment: what the start pages show. */
export function documentAddress(location: Pick<Location, 'pathname' | 'search'>): string {
  return `${location.pathname}${location.search}`;
}

/** The address for a link; the link travels in the fragment, so any web server and the app's own files serve it. */
export function addressOf(link: string, location: Pick<Location, 'pathname' | 'search'>): string {
  return `${documentAddress(location)}#${link}`;
}

/**
 * The link an address opened afresh names, when it names a page: a route name, not an action (a
 * sign-out, a mini program, a web page) that an address from outside must not start on its own.
 */
export function linkOfAddress(hash: string): string | undefined {
  const link = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!link.startsWith('/') || link.startsWith('//') || link.startsWith(Prefix.logout)) return undefined;
  return link;
}

export interface AddressTable {
  /** Whether a route is a page of the route table (not a page object such as the login sheet). */
  isPage(route: RouteInfo): boolean;
  /** The pages every start goes through (the splash, the root frame): they have no address of their own. */
  isStart(route: RouteInfo): boolean;
}

/**
 * The address while the page at `index` is on top: the nearest page of the route table at or below
 * it (a login sheet or a dialog pushed as an object has no address of its own); none while a start
 * page is the nearest.
 */
export function stackAddressLink(
  routes: readonly RouteInfo[],
  index: number,
  table: AddressTable,
): string | undefined {
  for (let at = Math.min(index, routes.length - 1); at >= 0; at--) {
    const route = routes[at];
    if (table.isStart(route)) return undefined;
    if (table.isPage(route)) return addressLink(route.name);
  }
  return undefined;
}
