import { isNative } from './native';

/**
 * Opens a link outside the app: web pages in a new tab (inside the Android shell the WebView hands
 * such a window to the system browser; @capacitor/app has no launcher of its own), and phone, mail
 * and SMS links through the system's handler.
 */
export interface LaunchOptions {
  /** Ask for the system browser rather than an in-app view; both are the same tab on the web. */
  external?: boolean;
}

const PAGE_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

/**
 * True once the link was handed on. Links come from server HTML and web pages, so only the
 * schemes above are opened: a `javascript:` link in a window of ours would run as the app.
 */
export async function launchUrl(url: string, _options: LaunchOptions = {}): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (HANDLER_SCHEMES.has(parsed.protocol)) {
    window.location.href = parsed.href;
    return true;
  }
  if (!PAGE_SCHEMES.has(parsed.protocol)) return false;
  if (isNative()) {
    // The WebView does not open windows; it hands the navigation to the system browser.
    window.open(parsed.href, '_blank');
    return true;
  }
  // With "noopener" window.open always answers null, so a blocked pop-up would look like success;
  // open an empty window instead, cut it loose from us, then send it on.
  const opened = window.open('', '_blank');
  if (!opened) return false;
  opened.opener = null;
  opened.location.href = parsed.href;
  return true;
}
