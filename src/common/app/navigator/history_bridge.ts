/**
 * The history bridge: one browser history entry per open page, so the browser's back (and the
 * phone's, through the web view) closes the top page.
 */

/** The parts of the browser the back bridge uses; tests hand in their own. */
export interface HistoryPort {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const HISTORY_MARK = '__tessaroNavigator';
/** How long a traversal we started may take before we look at where history really is. */
const TRAVERSAL_TIMEOUT_MS = 1000;
const TRAVERSAL_RETRIES = 2;

interface HistoryMark {
  session: string;
  depth: number;
  key: string;
  /** The address the entry was given; '' when it kept the document's. */
  address: string;
}

export interface BridgeHost {
  keys(): string[];
  /** The user moved history to `depth` (back, forward, or a jump from the long-press list). */
  historyMoved(depth: number): void;
  /** The bottom page takes back itself (the root frame), so back on it must reach the app. */
  wantsFloor(): boolean;
  /** The address the entry of the page at `depth` shows; none leaves the document's address as it is. */
  address?(depth: number): string | undefined;
}

/** The depth of the floor: an entry of ours below the bottom page that back lands on. */
const FLOOR_DEPTH = -1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Keeps one history entry per open page: entry at depth d belongs to stack index d. Entries are
 * recognised by depth, never by key, so a stale entry (after a reload, a removal from the middle,
 * or the browser skipping entries) only ever makes us realign, never breaks the stack.
 */
export class HistoryBridge {
  private depth = 0;
  private attached = false;
  private scheduled = false;
  private awaiting: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private retries = 0;
  /** Our floor entry lies right below the entry of depth 0. */
  private floor = false;
  /** Back went below the bottom page and nobody kept it: the browser is on its way out. */
  private leaving: ReturnType<typeof setTimeout> | null = null;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;

  constructor(
    private readonly port: HistoryPort,
    private readonly host: BridgeHost,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.port.events.addEventListener('popstate', this.onPopState);
    const mark = this.read();
    if (mark) this.depth = mark.depth;
    else this.adopt(0);
    this.schedule();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.port.events.removeEventListener('popstate', this.onPopState);
    if (this.awaiting) clearTimeout(this.awaiting.timer);
    this.awaiting = null;
    if (this.leaving) clearTimeout(this.leaving);
    this.leaving = null;
  }

  /** Goes on past the floor, where back would have gone without one. */
  leave(): void {
    if (this.leaving) return;
    // A first entry has nowhere to go; after a while the page's entry comes back over the floor.
    this.leaving = setTimeout(() => {
      this.leaving = null;
      this.schedule();
    }, TRAVERSAL_TIMEOUT_MS);
    this.port.history.go(-1);
  }

  /** Stack changes come in bursts (remove the page behind, then pop); align history once after. */
  schedule(): void {
    if (!this.attached || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (!this.attached || this.awaiting || this.leaving) return;
    const keys = this.host.keys();
    const desired = Math.max(keys.length - 1, 0);
    if (desired < this.depth) {
      // Browsers deliver the resulting popstate later (happy-dom right away), so note it first.
      this.awaiting = { target: desired, timer: setTimeout(this.recover, TRAVERSAL_TIMEOUT_MS) };
      this.port.history.go(desired - this.depth);
      return;
    }
    // A replace, or a removal from the middle, leaves the entry naming another page (or another
    // address: the page's own may have changed); set it right before going on from it.
    this.realign();
    while (this.depth < desired) {
      this.depth++;
      const address = this.addressOf(this.depth);
      this.port.history.pushState(
        { [HISTORY_MARK]: this.mark(this.depth, keys[this.depth], address) },
        '',
        address,
      );
    }
    this.realign();
    this.layFloor(keys[this.depth] ?? '');
  }

  /**
   * History has nothing of ours below the bottom page, so back there would leave the app before the
   * page could answer. When the page wants back, its entry becomes the floor and a fresh entry goes on top.
   */
  private layFloor(key: string): void {
    if (this.floor || this.depth !== 0 || !this.host.wantsFloor()) return;
    const state: unknown = this.port.history.state;
    const address = this.addressOf(0);
    this.port.history.replaceState(
      { ...(isRecord(state) ? state : {}), [HISTORY_MARK]: this.mark(FLOOR_DEPTH, '', address) },
      '',
      address,
    );
    this.port.history.pushState({ [HISTORY_MARK]: this.mark(0, key, address) }, '', address);
    this.floor = true;
  }

  private realign(): void {
    const key = this.host.keys()[this.depth] ?? '';
    const mark = this.read();
    if (
      !mark ||
      mark.depth !== this.depth ||
      mark.key !== key ||
      mark.address !== (this.addressOf(this.depth) ?? '')
    )
      this.adopt(this.depth);
  }

  private addressOf(depth: number): string | undefined {
    return this.host.address?.(depth);
  }

  private readonly onPopState = (): void => {
    const mark = this.read();
    if (this.leaving) {
      clearTimeout(this.leaving);
      this.leaving = null;
    }
    if (this.awaiting) {
      // Our own traversal landing: the page it stood for is already closed.
      const { target, timer } = this.awaiting;
      clearTimeout(timer);
      this.awaiting = null;
      this.retries = 0;
      if (mark) this.depth = mark.depth;
      else this.adopt(target);
      this.schedule();
      return;
    }
    // An entry from before this app run (or another page's) counts as the bottom of our stack.
    if (mark) this.depth = mark.depth;
    else {
      this.floor = false;
      this.adopt(0);
    }
    this.host.historyMoved(this.depth);
    this.schedule();
  };

  private readonly recover = (): void => {
    if (!this.awaiting) return;
    const { target } = this.awaiting;
    this.awaiting = null;
    const mark = this.read();
    if (mark && mark.depth !== this.depth) {
      // It did go somewhere without telling us; carry on from there.
      this.depth = mark.depth;
      this.retries = 0;
    } else if (this.retries < TRAVERSAL_RETRIES) {
      // Browsers drop history calls that come too fast; ask once more.
      this.retries++;
    } else {
      // Relabel where we are rather than asking forever; stale entries behind cost one idle back.
      this.retries = 0;
      this.adopt(target);
    }
    this.schedule();
  };

  private adopt(depth: number): void {
    this.depth = depth;
    const state: unknown = this.port.history.state;
    const key = this.host.keys()[depth] ?? '';
    const address = this.addressOf(depth);
    this.port.history.replaceState(
      { ...(isRecord(state) ? state : {}), [HISTORY_MARK]: this.mark(depth, key, address) },
      '',
      address,
    );
  }

  private mark(depth: number, key: string, address: string | undefined): HistoryMark {
    return { session: this.session, depth, key, address: address ?? '' };
  }

  private read(): HistoryMark | null {
    const state: unknown = this.port.history.state;
    if (!isRecord(state)) return null;
    const mark = state[HISTORY_MARK];
    if (!isRecord(mark) || mark.session !== this.session || typeof mark.depth !== 'number') return null;
    return {
      session: this.session,
      depth: mark.depth,
      key: typeof mark.key === 'string' ? mark.key : '',
      address: typeof mark.address === 'string' ? mark.address : '',
    };
  }
}
