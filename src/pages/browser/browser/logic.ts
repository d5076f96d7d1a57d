import { Logic, type PageHost } from '@/common/app/logic';
import { debugLog } from '@/common/global/debug_log';
import type { BridgeCommand, BridgeState, ChannelActions, MessageLike } from './bridge_messages';
import { readBridgeMessage } from './bridge_messages';
import { acceptsDocumentTitle, type BrowserState, redactUrl } from './state';

/** Redraw groups of the page. */
export const BrowserGroup = { bar: 'bar', body: 'body', progress: 'progress' } as const;

/** Where the progress line starts as soon as the address goes out, so something moves at once. */
export const START_PROGRESS = 0.1;

export interface BrowserHost extends PageHost {
  /** The window inside the frame, while there is one. */
  frame(): Window | null | undefined;
  /** Origin of the service, the only sender whose pages may talk to the app. */
  readonly serviceOrigin: string;
  /** What the script channels do; the page's newest set counts. */
  actions(): ChannelActions;
  /** Whether the address answers at all (any answer counts, an error status too). */
  reachable?(address: string): Promise<boolean>;
}

/**
 * A frame shows the engine's own error page, in English, when the address cannot be reached, and
 * tells the app nothing: the load event fires either way. Asking the address directly tells the two
 * apart: a refused or broken connection rejects, any answer of the service resolves.
 */
export async function addressAnswers(address: string): Promise<boolean> {
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

export type BrowserGroupId = (typeof BrowserGroup)[keyof typeof BrowserGroup];

export class BrowserLogic extends Logic<BrowserState, BrowserGroupId, BrowserHost> {
  /** Hands the address to the web view, once, when the page has come in. */
  startLoading(): void {
    const { state } = this;
    if (state.requestSent || !state.url) return;
    state.requestSent = true;
    if (import.meta.env.DEV) {
      debugLog(`Page started loading: ${redactUrl(state.url.href)}`);
    }
    this.setProgress(START_PROGRESS);
    this.update([BrowserGroup.body]);
  }

  onMessage(event: MessageLike): void {
    const { host } = this;
    const message = readBridgeMessage(event, host.frame(), host.serviceOrigin);
    if (!message) return;
    if (message.kind === 'channel') {
      host.actions()[message.channel](message.message);
    } else if (message.kind === 'state') {
      this.onBridgeState(message);
    } else if (import.meta.env.DEV) {
      debugLog(
        [
          'Page resource error:',
          `code: ${message.code}`,
          `description: ${message.description}`,
          `errorType: ${message.type}`,
          `isForMainFrame: ${message.mainFrame}`,
        ].join('\n'),
      );
    }
  }

  /** The frame's load event: it fires for every document, ours or another site's. */
  onFrameLoad(): void {
    const { state } = this;
    if (!state.requestSent) return;
    const bridged = state.bridgeDoc !== undefined && state.bridgeDoc !== state.docAtLastLoad;
    state.docAtLastLoad = state.bridgeDoc;
    if (bridged) {
      // The bridge's own report (with the title) follows, or has come already.
      if (!state.bridgeDocFinished) this.markLoaded();
      return;
    }
    // A page without the bridge: its title and history are closed to us, and the bridge of the
    // page before it can no longer walk back, so the arrow closes the page from here.
    state.canGoBack = false;
    // Every page of the service speaks through the bridge: the first one without it may be the
    // engine's error page. Other sites cannot be asked (and their pages have no bridge anyway).
    const first = !state.loaded && state.url?.origin === this.host.serviceOrigin;
    if (!first || !state.url) {
      this.finished(undefined);
      return;
    }
    const attempt = state.attempt;
    void (this.host.reachable ?? addressAnswers)(state.url.href).then((answers) => {
      if (attempt !== state.attempt || state.loaded) return;
      if (answers) {
        this.finished(undefined);
        return;
      }
      state.failed = true;
      this.setProgress(0);
      this.update([BrowserGroup.body]);
    });
  }

  /** The failure view's tap: the address goes out again in a fresh web view. */
  retry(): void {
    const { state } = this;
    if (!state.failed) return;
    state.failed = false;
    state.attempt++;
    state.bridgeDoc = undefined;
    state.bridgeDocFinished = false;
    state.docAtLastLoad = undefined;
    state.requestSent = false;
    this.startLoading();
  }

  /** The bar's back arrow: a step back in the web view when it has one, else close. */
  back(): void {
    if (this.state.canGoBack && this.send('back')) return;
    this.host.close();
  }

  close(result?: string): void {
    this.host.close(result);
  }

  /** The page is closing: the web form of running "window.stop();" in it. */
  stop(): void {
    this.send('stop');
  }

  /** The progress line has shown a finished load; it goes away. */
  resetProgress(): void {
    if (this.state.progress !== 1) return;
    this.state.progress = 0;
    this.update([BrowserGroup.progress]);
  }

  private onBridgeState(report: BridgeState): void {
    const { state } = this;
    if (report.url) state.lastAddress = report.url;
    if (report.doc !== state.bridgeDoc) {
      // The first document's start was written when its address went out.
      if (import.meta.env.DEV && state.bridgeDoc !== undefined && report.progress < 1) {
        debugLog(`Page started loading: ${redactUrl(report.url)}`);
      }
      state.bridgeDoc = report.doc;
      state.bridgeDocFinished = false;
    }
    if (report.progress >= 1) {
      if (state.bridgeDocFinished) return;
      state.bridgeDocFinished = true;
      // After the load event the line has shown this page finished already.
      this.finished(report.url, report.title, report.canGoBack, state.docAtLastLoad !== report.doc);
    } else if (state.docAtLastLoad !== report.doc && !state.bridgeDocFinished) {
      // Reports can overtake the frame's load event; one that comes after it must not pull the
      // line back.
      this.setProgress(report.progress);
    }
  }

  private finished(address: string | undefined, title?: string, canGoBack?: boolean, showDone = true): void {
    const { state } = this;
    if (import.meta.env.DEV) {
      debugLog(`Page finished loading: ${redactUrl(address ?? '(another site)')}`);
    }
    if (acceptsDocumentTitle(title)) state.title = title;
    if (canGoBack !== undefined) state.canGoBack = canGoBack;
    this.markLoaded(showDone);
  }

  private markLoaded(showDone = true): void {
    const firstLoad = !this.state.loaded;
    this.state.loaded = true;
    if (showDone) this.setProgress(1);
    this.update(firstLoad ? [BrowserGroup.bar, BrowserGroup.body] : [BrowserGroup.bar]);
  }

  private setProgress(progress: number): void {
    if (progress === this.state.progress) return;
    if (import.meta.env.DEV && progress > 0) {
      debugLog(`WebView is loading (progress : ${Math.round(progress * 100)}%)`);
    }
    this.state.progress = progress;
    this.update([BrowserGroup.progress]);
  }

  private send(command: BridgeCommand): boolean {
    const frame = this.host.frame();
    if (!frame) return false;
    // Addressed to the service's origin: a page of another site in the frame never receives it.
    frame.postMessage({ bridge: command }, this.host.serviceOrigin);
    return true;
  }
}
