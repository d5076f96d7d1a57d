import { parseBrowserUrl } from '@/app/link';
/** The browser page's state: what it loads, what its bar says and how far loading has come. */

/** A query containing this shows the page without its bar. */
export const FULLSCREEN_MARKER = '--fullscreen--';

export interface BrowserConfig {
  fullscreen: boolean;
}

/** A document's own title replaces the link's, unless it is empty or only an address. */
export function acceptsDocumentTitle(title: string | undefined): title is string {
  return typeof title === 'string' && title.trim() !== '' && !title.startsWith('http');
}

/** An address fit for a log line: the session token never gets written down. */
export function redactUrl(address: string): string {
  return address.replace(/((?:^|[?&#])(?:token|XX-Token)=)[^&#]*/gi, '$1***');
}

export class BrowserState {
  url: URL | undefined;
  /** The bar's title: the link's "title" until the document names itself. */
  title = '';
  /** Set once the first page has loaded; until then the web view stays hidden. */
  loaded = false;
  progress = 0;
  canGoBack = false;
  /** The address has been handed to the web view. */
  requestSent = false;
  config: BrowserConfig = { fullscreen: false };

  /** The document the bridge last spoke for, and whether it has said it finished loading. */
  bridgeDoc: string | undefined;
  bridgeDocFinished = false;
  /** `bridgeDoc` at the previous load event of the frame: a load with no newer document had no bridge. */
  docAtLastLoad: string | undefined;
  lastAddress: string | undefined;

  private opened = false;

  /** Takes the page's address; later calls change nothing. */
  open(address: string | undefined): void {
    if (this.opened) return;
    this.opened = true;
    this.url = parseBrowserUrl(address);
    if (!this.url) return;
    this.title = this.url.searchParams.get('title') ?? '';
    this.config = { fullscreen: this.url.search.includes(FULLSCREEN_MARKER) };
    this.lastAddress = this.url.href;
  }
}
