/** The grammar of link strings: their markers and prefixes, and how the dispatcher reads them. */

import { findRouteEntry, Navigator, parseRouteName, type RouteEntry } from '@/common/app/navigator';
import { BROWSER_ROUTE, LOGOUT_LINK } from './links';

/**
 * The address as a URL, when it is one the web view may load. Only web pages: a `javascript:`
 * address in a frame that may run scripts would run them as the app itself.
 */
export function parseBrowserUrl(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export const Marker = {
  notopen: '--notopen--',
  notopenAndroid: '--notopen.android--',
  token: '--token--',
  authentication: '--authentication--',
  vip: '--vip--',
  redirect: '--redirect--',
} as const;

export const Prefix = {
  wechat: 'wechat://',
  logout: LOGOUT_LINK,
  http: 'http',
  browser: 'browser://',
  switchTab: 'switchTab://',
} as const;

export function isNotOpen(link: string): boolean {
  return link === 'notopen' || link.includes(Marker.notopen) || link.includes(Marker.notopenAndroid);
}

/** "browser://plugin/x" and "browser:///plugin/x" both name base + "/plugin/x". */
export function browserLinkUrl(link: string, serviceBaseUrl: string): string {
  const rest = link.slice(Prefix.browser.length);
  return serviceBaseUrl + (rest.startsWith('/') ? rest : `/${rest}`);
}

/** "switchTab://pages/service" → "/pages/service": the first 11 characters go, the slash after them stays. */
export function switchTabName(link: string): string {
  return link.startsWith(Prefix.switchTab) ? link.slice(Prefix.switchTab.length - 1) : link;
}

type RouteTable = Navigator | readonly RouteEntry[];

/**
 * The address the in-app browser ends up loading for a link, or undefined when the link opens a page
 * of the app. Web links and service pages become browser routes; a browser route written out by
 * hand loads its "url" parameter, decoded as the page decodes it.
 */
export function browserAddress(
  link: string,
  serviceBaseUrl: string,
  routes: RouteTable = Navigator.instance,
): string | undefined {
  const target = link.trim();
  if (target.startsWith(Prefix.browser)) return browserLinkUrl(target, serviceBaseUrl);
  if (target.startsWith(Prefix.http)) return target;
  if (findRouteEntry(target, routes)?.name === BROWSER_ROUTE) return parseRouteName(target).query.url ?? '';
  return undefined;
}

/**
 * Whether the session token may ride in this link: app pages, and web pages on the service's own
 * origin. What counts is the address the browser page will load, parsed the way it parses it, so no
 * spelling of a foreign address (encoded, upper-case scheme, user-info, backslashes) gets through.
 */
export function mayCarryToken(
  link: string,
  serviceBaseUrl: string,
  routes: RouteTable = Navigator.instance,
): boolean {
  const address = browserAddress(link, serviceBaseUrl, routes);
  if (address === undefined) return true;
  return parseBrowserUrl(address)?.origin === new URL(serviceBaseUrl).origin;
}

/**
 * The link with "token=<token>" in place of its markers when the page it ends on may see the token;
 * otherwise the markers go and the token stays home. Judged after the token is in, on the very text
 * that will be opened.
 */
export function resolveTokenMarkers(
  link: string,
  token: string,
  serviceBaseUrl: string,
  routes: RouteTable = Navigator.instance,
): string {
  const withToken = insertToken(link, token);
  return mayCarryToken(withToken, serviceBaseUrl, routes) ? withToken : removeTokenMarker(link);
}

/** Puts "token=<token>" in place of every token marker. */
export function insertToken(link: string, token: string): string {
  return link.split(Marker.token).join(`token=${token}`);
}

/** Removes every token marker with the separator that introduced it, leaving a well-formed query. */
export function removeTokenMarker(link: string): string {
  return removeMarker(link, Marker.token);
}

/** Removes every `marker` with the separator that introduced it, leaving a well-formed query. */
export function removeMarker(link: string, marker: string): string {
  return link
    .split(marker)
    .join('')
    .replace(/([?&])&+/g, '$1')
    .replace(/[?&]+(?=#|$)/, '');
}
