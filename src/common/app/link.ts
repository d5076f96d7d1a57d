/** The markers and prefixes of link strings, and the pure parts of reading them. */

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
  logout: '/pages/user/logout/logout',
  http: 'http',
  browser: 'browser://',
  switchTab: 'switchTab://',
} as const;

export const AUTHENTICATION_LINK = '/pages/user/profile/authentication/authentication?--token--';
export const VIP_LINK = '/pages/user/vip/vip?--token--';

export function isNotOpen(link: string): boolean {
  return link === 'notopen' || link.includes(Marker.notopen) || link.includes(Marker.notopenAndroid);
}

/** "browser://plugin/x" and "browser:///plugin/x" both name base + "/plugin/x". */
export function browserLinkUrl(link: string, serviceBaseUrl: string): string {
  const rest = link.slice(Prefix.browser.length);
  return serviceBaseUrl + (rest.startsWith('/') ? rest : `/${rest}`);
}

/** The in-app browser route for a web address: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped. */
export function browserRoute(url: string): string {
  return `/browser?url=${encodeURIComponent(url)}`;
}

/** "switchTab://pages/service" → "/pages/service": the first 11 characters go, the slash after them stays. */
export function switchTabName(link: string): string {
  return link.startsWith(Prefix.switchTab) ? link.slice(Prefix.switchTab.length - 1) : link;
}

/**
 * Whether the session token may ride in this link: app routes and the service's own pages only. A link to
 * any other site (a scanned code, a web page's message, a server entry) must never carry it.
 */
export function mayCarryToken(link: string, serviceBaseUrl: string): boolean {
  if (link.startsWith(Prefix.browser)) return true;
  if (!link.startsWith(Prefix.http)) return true;
  try {
    return new URL(link).origin === new URL(serviceBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Puts "token=<token>" in place of every token marker. */
export function insertToken(link: string, token: string): string {
  return link.split(Marker.token).join(`token=${token}`);
}

/** Removes every token marker with the separator that introduced it, leaving a well-formed query. */
export function removeTokenMarker(link: string): string {
  return link
    .split(Marker.token)
    .join('')
    .replace(/([?&])&+/g, '$1')
    .replace(/[?&]+(?=#|$)/, '');
}
