import { settings } from '@/common/global/settings';
import { genarateIdentifier } from './sign';
import { APP_USER_AGENT } from './user_agent';

/** The UI toolkit's product token that opens the native "User-Agent". */
const TOOLKIT_PRODUCT = 'TessaroWeb/1.0.0';
export const USER_AGENT = `${TOOLKIT_PRODUCT} ${APP_USER_AGENT}`;

/**
 * Only a caller outside a browser may set "User-Agent": a browser and the Android WebView refuse
 * it (the shell appends the app's part to the WebView's own agent instead).
 */
function mayUserAgentBeSet(): boolean {
  return typeof window === 'undefined';
}

export interface HeaderInputs {
  /** The request's path, which the identifier digests. */
  path: string;
  token: string | undefined;
  locale?: string;
  /** A multipart form brings its own type with the boundary. */
  form?: boolean;
}

/**
 * The fixed headers of every request, in the order they are sent. The HTTP client's request hook
 * and the start-up requests (sent before that client's code has come) both take them from here.
 */
export function requestHeaders({ path, token, locale, form = false }: HeaderInputs): [string, string][] {
  const headers: [string, string][] = [
    ['XX-App-Version', settings.appVersion],
    ['XX-Api-Version', settings.apiVersion],
    ['XX-Wxapp-AppId', ''],
  ];
  if (mayUserAgentBeSet()) headers.push(['User-Agent', USER_AGENT]);
  headers.push(['XX-Device-Type', settings.deviceType]);
  if (token !== undefined) headers.push(['XX-Token', token]);
  if (locale) headers.push(['Accept-Language', locale]);
  headers.push(['X-Requested-With', 'xmlhttprequest']);
  if (!form) headers.push(['Content-Type', 'application/json']);
  headers.push(['XX-Identifier', genarateIdentifier(path)]);
  return headers;
}
