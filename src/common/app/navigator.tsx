/**
 * The page stack. Tessaro is a stack of pages rather than a URL router: every open page stays
 * mounted (so a covered list keeps its scroll and its half-typed form), pages slide over each other,
 * and the browser's or the phone's back button closes the top page.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type {
  ComponentType,
  LazyExoticComponent,
  AnimationEvent as ReactAnimationEvent,
  ReactNode,
} from 'react';
import {
  Component,
  createContext,
  createElement,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ServiceRegistry } from './registry';
import { Registry } from './registry';
import './navigator.css';

// ---------------------------------------------------------------------------------------------
// Route table and names

export type Transition = 'slide' | 'fade' | 'dialog' | 'none';

export interface RouteEntry {
  name: string;
  page: ComponentType<object> | LazyExoticComponent<ComponentType<object>>;
  /** How the page comes in and goes out; pages slide by default. */
  transition?: Transition;
  /** Draws over the page below without hiding it; the page paints its own background. */
  transparent?: boolean;
}

/** A page pushed as an object rather than by name: login, image preview, loading dialog. */
export interface PageObject {
  /** Shown in route infos (and usable with popUntil); may carry a query like a route name. */
  name?: string;
  build: () => ReactNode;
  /** Comes up from the bottom like a sheet, unless `transition` says otherwise. */
  fullscreenDialog?: boolean;
  transparent?: boolean;
  transition?: Transition;
}

export interface RouteInfo {
  readonly key: string;
  /** The name as pushed, query included. */
  readonly name: string;
  /** The name without query and fragment. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface RouteMatch {
  /** The route name that matched, e.g. "/pages/company/detail/detail". */
  readonly name: string;
  readonly entry: RouteEntry;
}

export type BackHandler = () => boolean;

/** Splits "/a/b?x=1#top" into its path and decoded query. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const hash = name.indexOf('#');
  const withoutHash = hash >= 0 ? name.slice(0, hash) : name;
  const mark = withoutHash.indexOf('?');
  const path = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const search = mark >= 0 ? withoutHash.slice(mark + 1) : '';
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

/**
 * The route a link opens: the longest leading run of path segments that is a route name, so
 * "/pages/news/detail/123" opens "/pages/news/detail" and "pages/news" reads as "/pages/news".
 * A match of "/" means the table has a root route; the link dispatcher decides what that means.
 */
export function findRouteEntry(
  name: string,
  table: Navigator | readonly RouteEntry[] = Navigator.instance,
): RouteMatch | undefined {
  const lookup: ReadonlyMap<string, RouteEntry> =
    table instanceof Navigator ? table.routeTable : new Map(table.map((entry) => [entry.name, entry]));
  const segments = parseRouteName(name)
    .path.split('/')
    .filter((segment) => segment !== '');
  for (let count = segments.length; count >= 0; count--) {
    const candidate = `/${segments.slice(0, count).join('/')}`;
    const entry = lookup.get(candidate);
    if (entry) return { name: candidate, entry };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Stack records

/** What the view needs to know about one open page. */
export interface PageRecord {
  readonly key: string;
  readonly info: RouteInfo;
  readonly build: () => ReactNode;
  /** Declared transition; `motion` is what actually plays (nothing under reduced motion). */
  readonly transition: Transition;
  readonly motion: Transition;
  readonly transparent: boolean;
}

interface RouteRecord extends PageRecord {
  opened: boolean;
  readonly openedSignal: Promise<void>;
  readonly resolveOpened: () => void;
  readonly settle: (result: unknown) => void;
  openTimer: ReturnType<typeof setTimeout> | undefined;
  /** Layers this route replaced; they stay drawn underneath until it has come in. */
  replacing: string[];
}

export type LayerStatus = 'active' | 'exiting' | 'replaced';

interface Layer {
  readonly record: RouteRecord;
  status: LayerStatus;
  exitTimer: ReturnType<typeof setTimeout> | undefined;
}

/** One drawn page, with everything its container's look depends on. */
export interface NavigatorLayer {
  readonly key: string;
  readonly record: PageRecord;
  readonly status: LayerStatus;
  /** Playing its opening transition. */
  readonly entering: boolean;
  readonly opened: boolean;
  /** Not the top page: hidden from assistive technology and from input. */
  readonly covered: boolean;
  /** Fully behind an opaque page that has come in, so not worth painting. */
  readonly hidden: boolean;
  /** Moved a little aside because the page above slides over it. */
  readonly shifted: boolean;
  /** Seen by the user: the top page, or below nothing but transparent pages. */
  readonly visible: boolean;
  readonly isTop: boolean;
}

export interface NavigatorSnapshot {
  readonly layers: readonly NavigatorLayer[];
  readonly generation: number;
}

const TRANSITION_MS = 300;
/** A hidden tab or an engine without animations never reports the end; this is the latest word. */
const SETTLE_FALLBACK_MS = TRANSITION_MS + 200;

// Keys are unique across navigators: the registry is shared, and owners must never collide.
let routeSeq = 0;

// ---------------------------------------------------------------------------------------------
// History bridge

/** The parts of the browser the back bridge uses; tests hand in their own. */
export interface HistoryPort {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export interface NavigatorOptions {
  /** Mirror the stack into browser history so back closes pages. On in a browser by default. */
  history?: boolean | HistoryPort;
  /** Listen to Android's hardware back through Capacitor. On inside the native app by default. */
  nativeBack?: boolean;
  /** Skips all motion; defaults to the user's `prefers-reduced-motion`. */
  reducedMotion?: () => boolean;
  /** Where page-owned instances are released when their route closes; null to release nothing. */
  registry?: ServiceRegistry | null;
}

const HISTORY_MARK = '__tessaroNavigator';
/** How long a traversal we started may take before we look at where history really is. */
const TRAVERSAL_TIMEOUT_MS = 1000;
const TRAVERSAL_RETRIES = 2;

interface HistoryMark {
  session: string;
  depth: number;
  key: string;
}

interface BridgeHost {
  keys(): string[];
  /** The user moved history to `depth` (back, forward, or a jump from the long-press list). */
  historyMoved(depth: number): void;
  /** The bottom page takes back itself (the root frame), so back on it must reach the app. */
  wantsFloor(): boolean;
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
class HistoryBridge {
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
    while (this.depth < desired) {
      this.depth++;
      this.port.history.pushState({ [HISTORY_MARK]: this.mark(this.depth, keys[this.depth]) }, '');
    }
    // A replace, or a removal from the middle, leaves the entry naming another page.
    const key = keys[this.depth] ?? '';
    const mark = this.read();
    if (!mark || mark.depth !== this.depth || mark.key !== key) this.adopt(this.depth);
    this.layFloor(key);
  }

  /**
   * History has nothing of ours below the bottom page, so back there would leave the app before the
   * page could answer. When the page wants back, its entry becomes the floor and a fresh entry goes on top.
   */
  private layFloor(key: string): void {
    if (this.floor || this.depth !== 0 || !this.host.wantsFloor()) return;
    const state: unknown = this.port.history.state;
    this.port.history.replaceState(
      { ...(isRecord(state) ? state : {}), [HISTORY_MARK]: this.mark(FLOOR_DEPTH, '') },
      '',
    );
    this.port.history.pushState({ [HISTORY_MARK]: this.mark(0, key) }, '');
    this.floor = true;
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
    this.port.history.replaceState(
      { ...(isRecord(state) ? state : {}), [HISTORY_MARK]: this.mark(depth, key) },
      '',
    );
  }

  private mark(depth: number, key: string): HistoryMark {
    return { session: this.session, depth, key };
  }

  private read(): HistoryMark | null {
    const state: unknown = this.port.history.state;
    if (!isRecord(state)) return null;
    const mark = state[HISTORY_MARK];
    if (!isRecord(mark) || mark.session !== this.session || typeof mark.depth !== 'number') return null;
    return { session: this.session, depth: mark.depth, key: typeof mark.key === 'string' ? mark.key : '' };
  }
}

function defaultReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function sameLayer(a: NavigatorLayer, b: NavigatorLayer): boolean {
  return (
    a.record === b.record &&
    a.status === b.status &&
    a.entering === b.entering &&
    a.opened === b.opened &&
    a.covered === b.covered &&
    a.hidden === b.hidden &&
    a.shifted === b.shifted &&
    a.visible === b.visible &&
    a.isTop === b.isTop
  );
}

// ---------------------------------------------------------------------------------------------
// Navigator

interface OpenRequest {
  name: string;
  build: () => ReactNode;
  transition: Transition;
  transparent: boolean;
}

export class Navigator {
  private static shared: Navigator | undefined;

  /** The app's navigator. */
  static get instance(): Navigator {
    Navigator.shared ??= new Navigator();
    return Navigator.shared;
  }

  private readonly table = new Map<string, RouteEntry>();
  private stack: RouteRecord[] = [];
  private layers: Layer[] = [];
  private infos: readonly RouteInfo[] = [];
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly removedListeners = new Set<(key: string) => void>();
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private pendingRedraws: { generation: number; resolve: () => void }[] = [];
  private snapshot: NavigatorSnapshot = { layers: [], generation: 0 };
  private readonly bridge: HistoryBridge | null;
  private readonly nativeBack: boolean;
  private readonly reducedMotion: () => boolean;
  private nativeHandle: Promise<PluginListenerHandle> | undefined;

  constructor(options: NavigatorOptions = {}) {
    const history = options.history ?? true;
    const port: HistoryPort | null =
      history === true
        ? typeof window !== 'undefined'
          ? { history: window.history, events: window }
          : null
        : history === false
          ? null
          : history;
    this.bridge = port
      ? new HistoryBridge(port, {
          keys: () => this.stack.map((record) => record.key),
          historyMoved: (depth) => this.historyMoved(depth),
          wantsFloor: () => {
            const bottom = this.stack[0];
            return bottom !== undefined && this.backHandlers.has(bottom.key);
          },
        })
      : null;
    this.nativeBack = options.nativeBack ?? Capacitor.isNativePlatform();
    this.reducedMotion = options.reducedMotion ?? defaultReducedMotion;
    const registry = options.registry === undefined ? Registry : options.registry;
    if (registry) this.onRouteRemoved((key) => registry.releaseOwner(key));
  }

  // --- route table --------------------------------------------------------------------------

  setRoutes(entries: readonly RouteEntry[]): void {
    this.table.clear();
    for (const entry of entries) this.table.set(entry.name, entry);
  }

  get routeTable(): ReadonlyMap<string, RouteEntry> {
    return this.table;
  }

  findRouteEntry(name: string): RouteMatch | undefined {
    return findRouteEntry(name, this);
  }

  // --- opening ------------------------------------------------------------------------------

  /** Opens a route by name (query allowed); resolves with what the page is closed with. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const request = this.namedRequest(name);
    return request ? this.open<T>(request, false) : Promise.reject(new Error(`Unknown route: ${name}`));
  }

  pushPage<T = unknown>(page: PageObject): Promise<T | undefined> {
    return this.open<T>(this.pageRequest(page), false);
  }

  /** Swaps the top page for a route; the replaced page's push resolves with undefined. */
  replaceNamed<T = unknown>(name: string): Promise<T | undefined> {
    const request = this.namedRequest(name);
    return request ? this.open<T>(request, true) : Promise.reject(new Error(`Unknown route: ${name}`));
  }

  replacePage<T = unknown>(page: PageObject): Promise<T | undefined> {
    return this.open<T>(this.pageRequest(page), true);
  }

  /** Opens the first page unless there already is one; the view calls it with its initial route. */
  ensureRoot(name: string): void {
    if (this.stack.length > 0) return;
    const request = this.namedRequest(name);
    if (!request) throw new Error(`Unknown route: ${name}`);
    void this.open(request, false);
  }

  // --- closing ------------------------------------------------------------------------------

  /** Closes the top page with `result`; the last page never closes. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.closeTop(result);
    this.changed();
    return true;
  }

  /** Closes pages from the top until `predicate` accepts the top one (or one page is left). */
  popUntil(predicate: (route: RouteInfo) => boolean): number {
    let closed = 0;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1].info)) {
      // Only the page the user sees animates out; the ones behind it just go.
      if (closed === 0) this.closeTop(undefined);
      else this.closeQuietly(this.stack.length - 1);
      closed++;
    }
    if (closed > 0) this.changed();
    return closed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes a route wherever it is in the stack; its push resolves with undefined. */
  removeRoute(key: string): boolean {
    const index = this.stack.findIndex((record) => record.key === key);
    if (index < 0 || this.stack.length <= 1) return false;
    if (index === this.stack.length - 1) this.closeTop(undefined);
    else this.closeQuietly(index);
    this.changed();
    return true;
  }

  onRouteRemoved(listener: (key: string) => void): () => void {
    this.removedListeners.add(listener);
    return () => {
      this.removedListeners.delete(listener);
    };
  }

  // --- reading ------------------------------------------------------------------------------

  get current(): RouteInfo | undefined {
    return this.stack[this.stack.length - 1]?.info;
  }

  get routes(): readonly RouteInfo[] {
    return this.infos;
  }

  /** Resolves once the route's opening transition has ended (or it has closed). */
  whenOpened(key: string): Promise<void> {
    const record = this.recordOf(key);
    return record && !record.opened ? record.openedSignal : Promise.resolve();
  }

  isOpened(key: string): boolean {
    return this.recordOf(key)?.opened ?? false;
  }

  // --- back ---------------------------------------------------------------------------------

  /** Lets a route intercept back while it is on top; a handler returning true keeps it open. */
  setBackHandler(key: string, handler: BackHandler | null): () => void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
    // A handler on the bottom page needs history to keep an entry below it.
    this.bridge?.schedule();
    return () => {
      if (handler && this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** What a back press does: the top page's handler first, then pop. False when nothing happened. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (this.runBackHandler(top)) return true;
    return this.pop();
  }

  /** Starts listening to browser and hardware back; returns the matching stop. */
  attach(): () => void {
    this.bridge?.attach();
    if (this.nativeBack && !this.nativeHandle) {
      this.nativeHandle = App.addListener('backButton', () => {
        // With a listener, Capacitor no longer leaves the app by itself on the last page.
        if (!this.back()) void App.exitApp();
      });
    }
    return () => this.detach();
  }

  detach(): void {
    this.bridge?.detach();
    const handle = this.nativeHandle;
    this.nativeHandle = undefined;
    void handle?.then((h) => h.remove());
  }

  // --- redraw -------------------------------------------------------------------------------

  /** Re-renders every open page (the signed-in user changed); resolves after that commit. */
  redrawAll(): Promise<void> {
    this.generation++;
    if (this.listeners.size === 0) {
      this.changed();
      return Promise.resolve();
    }
    const done = new Promise<void>((resolve) => {
      this.pendingRedraws.push({ generation: this.generation, resolve });
    });
    this.changed();
    return done;
  }

  // --- for the view -------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // Nobody is left to commit a redraw; don't leave its caller waiting.
      if (this.listeners.size === 0) this.markCommitted(Number.POSITIVE_INFINITY);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The view has committed everything up to `generation`. */
  markCommitted(generation: number): void {
    const done = this.pendingRedraws.filter((pending) => pending.generation <= generation);
    if (done.length === 0) return;
    this.pendingRedraws = this.pendingRedraws.filter((pending) => pending.generation > generation);
    for (const pending of done) pending.resolve();
  }

  /** A layer's own opening or closing animation ended. */
  layerAnimationEnded(key: string): void {
    const layer = this.layers.find((l) => l.record.key === key);
    if (!layer) return;
    if (layer.status === 'exiting') this.dropLayer(key);
    else if (layer.status === 'active') this.markOpened(key);
  }

  // --- internals ----------------------------------------------------------------------------

  private namedRequest(name: string): OpenRequest | undefined {
    // A name that extends a route by further segments opens that route; only the root matches "/".
    const longest = findRouteEntry(name, this);
    const entry =
      this.table.get(parseRouteName(name).path) ?? (longest?.name === '/' ? undefined : longest?.entry);
    if (!entry) return undefined;
    const { page } = entry;
    return {
      name,
      build: () => createElement(page),
      transition: entry.transition ?? 'slide',
      transparent: entry.transparent ?? false,
    };
  }

  private pageRequest(page: PageObject): OpenRequest {
    return {
      name: page.name ?? '',
      build: page.build,
      transition: page.transition ?? (page.fullscreenDialog ? 'dialog' : 'slide'),
      transparent: page.transparent ?? false,
    };
  }

  private open<T>(request: OpenRequest, replace: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const first = this.stack.length === 0;
      const motion: Transition = this.reducedMotion() ? 'none' : request.transition;
      const animated = !first && motion !== 'none';
      let resolveOpened = (): void => {};
      const openedSignal = new Promise<void>((done) => {
        resolveOpened = done;
      });
      const key = `route-${++routeSeq}`;
      const { path, query } = parseRouteName(request.name);
      const record: RouteRecord = {
        key,
        info: Object.freeze({ key, name: request.name, path, query: Object.freeze(query) }),
        build: request.build,
        transition: request.transition,
        motion,
        transparent: request.transparent,
        opened: !animated,
        openedSignal,
        resolveOpened,
        settle: (result) => resolve(result as T | undefined),
        openTimer: undefined,
        replacing: [],
      };
      if (animated) record.openTimer = setTimeout(() => this.markOpened(key), SETTLE_FALLBACK_MS);
      else resolveOpened();

      const old = replace ? this.stack.pop() : undefined;
      if (old) {
        const oldLayer = this.layers.find((l) => l.record === old);
        if (oldLayer) oldLayer.status = 'replaced';
        record.replacing.push(...old.replacing, old.key);
        old.replacing = [];
      }
      this.stack.push(record);
      this.layers.push({ record, status: 'active', exitTimer: undefined });
      if (old) this.finish(old, undefined);
      if (record.opened) this.dropReplaced(record);
      this.changed();
    });
  }

  private markOpened(key: string): void {
    const record = this.recordOf(key);
    if (!record || record.opened) return;
    record.opened = true;
    clearTimeout(record.openTimer);
    record.resolveOpened();
    this.dropReplaced(record);
    this.changed();
  }

  private dropReplaced(record: RouteRecord): void {
    const keys = record.replacing;
    record.replacing = [];
    for (const key of keys) this.dropLayer(key, false);
  }

  /** Takes the top route off the stack, letting its layer animate out. */
  private closeTop(result: unknown): void {
    const record = this.stack.pop();
    if (!record) return;
    const layer = this.layers.find((l) => l.record === record);
    if (layer && record.motion !== 'none') {
      layer.status = 'exiting';
      layer.exitTimer = setTimeout(() => this.dropLayer(record.key), SETTLE_FALLBACK_MS);
    } else {
      this.dropLayer(record.key, false);
    }
    for (const key of record.replacing) this.dropLayer(key, false);
    record.replacing = [];
    this.finish(record, result);
  }

  /** Takes a route that the user cannot see off the stack at once. */
  private closeQuietly(index: number): void {
    const [record] = this.stack.splice(index, 1);
    this.dropLayer(record.key, false);
    for (const key of record.replacing) this.dropLayer(key, false);
    record.replacing = [];
    this.finish(record, undefined);
  }

  private finish(record: RouteRecord, result: unknown): void {
    clearTimeout(record.openTimer);
    // Whoever waits for the opening of a page that is gone must not wait forever.
    record.resolveOpened();
    this.backHandlers.delete(record.key);
    record.settle(result);
    for (const listener of [...this.removedListeners]) {
      try {
        listener(record.key);
      } catch (error) {
        console.error('Navigator: route removal listener failed', error);
      }
    }
  }

  private dropLayer(key: string, notify = true): void {
    const index = this.layers.findIndex((l) => l.record.key === key);
    if (index < 0) return;
    clearTimeout(this.layers[index].exitTimer);
    this.layers.splice(index, 1);
    if (notify) this.changed();
  }

  private recordOf(key: string): RouteRecord | undefined {
    return (
      this.stack.find((record) => record.key === key) ?? this.layers.find((l) => l.record.key === key)?.record
    );
  }

  private runBackHandler(record: RouteRecord): boolean {
    const handler = this.backHandlers.get(record.key);
    if (!handler) return false;
    try {
      return handler() === true;
    } catch (error) {
      console.error('Navigator: back handler failed', error);
      return false;
    }
  }

  private historyMoved(depth: number): void {
    const top = this.stack.length - 1;
    if (depth >= top) return; // forward into closed pages: the bridge walks history back
    if (this.runBackHandler(this.stack[top])) return; // the bridge restores the entry
    if (top === 0) {
      // Back below the bottom page, which let it pass: the browser goes on as it would have.
      this.bridge?.leave();
      return;
    }
    this.closeTop(undefined);
    while (this.stack.length - 1 > Math.max(depth, 0)) this.closeQuietly(this.stack.length - 1);
    this.changed();
  }

  private changed(): void {
    this.infos = Object.freeze(this.stack.map((record) => record.info));
    this.snapshot = this.computeSnapshot();
    this.bridge?.schedule();
    for (const listener of [...this.listeners]) listener();
  }

  private computeSnapshot(): NavigatorSnapshot {
    const previous = new Map(this.snapshot.layers.map((layer) => [layer.key, layer]));
    const top = this.stack[this.stack.length - 1];
    const stackIndex = new Map(this.stack.map((record, index) => [record.key, index]));
    const layers = this.layers.map((layer, index): NavigatorLayer => {
      const { record, status } = layer;
      const position = status === 'active' ? stackIndex.get(record.key) : undefined;
      const isTop = status === 'active' && record === top;
      let hidden = false;
      for (let j = index + 1; j < this.layers.length && !hidden; j++) {
        const above = this.layers[j];
        hidden = !above.record.transparent && above.status !== 'exiting' && above.record.opened;
      }
      const next = position === undefined ? undefined : this.stack[position + 1];
      const view: NavigatorLayer = {
        key: record.key,
        record,
        status,
        entering: status === 'active' && !record.opened,
        opened: record.opened,
        covered: !isTop,
        hidden,
        shifted: next !== undefined && !next.transparent && next.motion === 'slide',
        visible: position !== undefined && this.stack.slice(position + 1).every((r) => r.transparent),
        isTop,
      };
      const before = previous.get(record.key);
      return before && sameLayer(before, view) ? before : view;
    });
    return { layers, generation: this.generation };
  }
}

// ---------------------------------------------------------------------------------------------
// View

interface PageStatus {
  readonly isCurrent: boolean;
  readonly visible: boolean;
  readonly opened: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageRecordContext = createContext<PageRecord | null>(null);
const PageStatusContext = createContext<PageStatus>({ isCurrent: false, visible: false, opened: false });
const GenerationContext = createContext(0);

interface BoundaryProps {
  onBack: () => void;
  children: ReactNode;
}

/** A page that throws shows a way back instead of a white screen (a failed chunk load included). */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ui-nav-error" role="alert">
        <p className="ui-nav-error-title">页面出错了</p>
        <button type="button" className="ui-nav-error-back" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

interface PageLayerProps {
  layer: NavigatorLayer;
  navigator: Navigator;
  generation: number;
}

function layerClassName(layer: NavigatorLayer): string {
  const { record } = layer;
  const names = ['ui-nav-layer', record.transparent ? 'ui-nav-layer--transparent' : 'ui-nav-layer--opaque'];
  if (layer.entering && record.motion !== 'none') names.push(`ui-nav-enter-${record.motion}`);
  if (layer.status === 'exiting') names.push(`ui-nav-exit-${record.motion}`);
  if (layer.shifted) names.push('ui-nav-layer--shifted');
  if (layer.hidden) names.push('ui-nav-layer--hidden');
  return names.join(' ');
}

const PageLayer = memo(function PageLayer({ layer, navigator, generation }: PageLayerProps) {
  const { record } = layer;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation must rebuild the page element; otherwise the element stays the same so stack changes never re-render the page
  const content = useMemo(() => record.build(), [record, generation]);
  const status = useMemo<PageStatus>(
    () => ({ isCurrent: layer.isTop, visible: layer.visible, opened: layer.opened }),
    [layer.isTop, layer.visible, layer.opened],
  );
  const onBack = useCallback(() => {
    if (navigator.current?.key === record.key) navigator.pop();
    else navigator.removeRoute(record.key);
  }, [navigator, record]);
  const onAnimationEnd = useCallback(
    (event: ReactAnimationEvent<HTMLDivElement>) => {
      // Animations inside the page bubble up here too; only the container's own count.
      if (event.target === event.currentTarget) navigator.layerAnimationEnded(record.key);
    },
    [navigator, record],
  );
  return (
    <div
      className={layerClassName(layer)}
      data-route={record.info.path}
      data-route-key={record.key}
      aria-hidden={layer.covered || undefined}
      inert={layer.covered}
      onAnimationEnd={onAnimationEnd}
    >
      <PageRecordContext value={record}>
        <PageStatusContext value={status}>
          <GenerationContext value={generation}>
            <PageErrorBoundary onBack={onBack}>
              <Suspense fallback={<div className="ui-nav-blank" />}>{content}</Suspense>
            </PageErrorBoundary>
          </GenerationContext>
        </PageStatusContext>
      </PageRecordContext>
    </div>
  );
});

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** The first page, opened when the stack is empty. */
  initialRoute: string;
  /** The route table, when the caller has not set it on the navigator already. */
  routes?: readonly RouteEntry[];
}

export function NavigatorView({ navigator = Navigator.instance, initialRoute, routes }: NavigatorViewProps) {
  // Seeding is idempotent, so StrictMode's second call finds the stack already there.
  useState(() => {
    if (routes) navigator.setRoutes(routes);
    navigator.ensureRoot(initialRoute);
    return true;
  });
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => navigator.attach(), [navigator]);
  useLayoutEffect(() => {
    navigator.markCommitted(snapshot.generation);
  }, [navigator, snapshot.generation]);
  return (
    <NavigatorContext value={navigator}>
      <div className="ui-nav-root">
        {snapshot.layers.map((layer) => (
          <PageLayer key={layer.key} layer={layer} navigator={navigator} generation={snapshot.generation} />
        ))}
      </div>
    </NavigatorContext>
  );
}

// ---------------------------------------------------------------------------------------------
// Hooks for pages

export interface PageRoute extends RouteInfo {
  readonly isCurrent: boolean;
}

function usePageRecord(hook: string): PageRecord {
  const record = useContext(PageRecordContext);
  if (!record) throw new Error(`${hook} must be used inside a page shown by the navigator`);
  return record;
}

export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? Navigator.instance;
}

/** The route of the page this is rendered in. */
export function useRoute(): PageRoute {
  const record = usePageRecord('useRoute');
  const { isCurrent } = useContext(PageStatusContext);
  return useMemo(() => ({ ...record.info, isCurrent }), [record, isCurrent]);
}

/** The key of the page this is rendered in; page-owned instances are registered under it. */
export function useRouteKey(): string {
  return usePageRecord('useRouteKey').key;
}

/** True once the page's opening transition has finished: start heavy work after it. */
export function usePageOpened(): boolean {
  usePageRecord('usePageOpened');
  return useContext(PageStatusContext).opened;
}

/** Calls `callback` once per mount, when the page has come in (right away if it already has). */
export function useOnPageOpened(callback: () => void): void {
  const { key } = usePageRecord('useOnPageOpened');
  const navigator = useNavigator();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let live = true;
    void navigator.whenOpened(key).then(() => {
      if (live) latest.current();
    });
    return () => {
      live = false;
    };
  }, [navigator, key]);
}

/** True while the user can see the page: on top, or under transparent pages only. */
export function useIsPageVisible(): boolean {
  usePageRecord('useIsPageVisible');
  return useContext(PageStatusContext).visible;
}

/** Intercepts back while this page is on top; the handler returns true when it dealt with it. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { key } = usePageRecord('useBackHandler');
  const navigator = useNavigator();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.setBackHandler(key, () => latest.current());
  }, [navigator, key, enabled]);
}

/** Changes whenever the navigator redraws every page; subscribe to it to be part of such redraws. */
export function useRedrawGeneration(): number {
  return useContext(GenerationContext);
}
