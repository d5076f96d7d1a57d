/**
 * The page stack. Tessaro is a stack of pages rather than a URL router: every open page stays
 * mounted (so a covered list keeps its scroll and its half-typed form), pages slide over each other,
 * and the browser's or the phone's back button closes the top page.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { ServiceRegistry } from '../registry';
import { Registry } from '../registry';
import { HistoryBridge, type HistoryPort } from './history_bridge';
import {
  type BackHandler,
  matchRoute,
  type PageObject,
  parseRouteName,
  type RouteEntry,
  type RouteInfo,
  type RouteMatch,
  type Transition,
} from './route_match';

/** What the view needs to know about one open page. */
export interface PageRecord {
  readonly key: string;
  readonly info: RouteInfo;
  readonly build: () => ReactNode;
  /** Drawn on the bar of the sheet that stands in while the page's code is on the way. */
  readonly title: string | undefined;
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

/** The address the browser shows while the page at `index` of `routes` (bottom first) is on top. */
export type Addressing = (routes: readonly RouteInfo[], index: number) => string | undefined;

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

interface OpenRequest {
  name: string;
  build: () => ReactNode;
  title: RouteEntry['title'];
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
  private addressing: Addressing | undefined;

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
          address: (depth) =>
            this.addressing?.(
              this.stack.map((record) => record.info),
              depth,
            ),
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
    return matchRoute(name, this.table);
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
    const top = this.stack[this.stack.length - 1];
    return top !== undefined && this.closeRoute(top.key, result);
  }

  /**
   * Closes a route wherever it is in the stack and settles its push with `result`, exactly as if it
   * had been on top: a page may finish its work after something else has come over it. Only the top
   * page animates out; a covered one just goes. The last page never closes.
   */
  closeRoute(key: string, result?: unknown): boolean {
    const index = this.stack.findIndex((record) => record.key === key);
    if (index < 0 || this.stack.length <= 1) return false;
    if (index === this.stack.length - 1) this.closeTop(result);
    else this.closeQuietly(index, result);
    this.changed();
    return true;
  }

  /** Closes pages from the top until `predicate` accepts the top one (or one page is left). */
  popUntil(predicate: (route: RouteInfo) => boolean): number {
    let closed = 0;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1].info)) {
      // Only the page the user sees animates out; the ones behind it just go.
      if (closed === 0) this.closeTop(undefined);
      else this.closeQuietly(this.stack.length - 1, undefined);
      closed++;
    }
    if (closed > 0) this.changed();
    return closed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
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

  /** Lets each history entry carry the address of its page; null keeps the document's address. */
  setAddressing(addressing: Addressing | null): void {
    this.addressing = addressing ?? undefined;
    this.bridge?.schedule();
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
        if (!this.back()) void App.exitApp().catch(() => undefined);
      });
      // A shell without the app plugin keeps the system's own back handling.
      this.nativeHandle.catch(() => undefined);
    }
    return () => this.detach();
  }

  detach(): void {
    this.bridge?.detach();
    const handle = this.nativeHandle;
    this.nativeHandle = undefined;
    void handle?.then((h) => h.remove()).catch(() => undefined);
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

  /** A layer's own opening or closing animation ended (a "self" page reports its exit here). */
  layerAnimationEnded(key: string): void {
    const layer = this.layers.find((l) => l.record.key === key);
    if (!layer) return;
    if (layer.status === 'exiting') this.dropLayer(key);
    else if (layer.status === 'active') this.markOpened(key);
  }

  // --- internals ----------------------------------------------------------------------------

  private namedRequest(name: string): OpenRequest | undefined {
    // A name that extends a route by further segments opens that route; only the root matches "/".
    const longest = matchRoute(name, this.table);
    const entry =
      this.table.get(parseRouteName(name).path) ?? (longest?.name === '/' ? undefined : longest?.entry);
    if (!entry) return undefined;
    const { page } = entry;
    return {
      name,
      build: () => createElement(page),
      title: entry.title,
      transition: entry.transition ?? 'slide',
      transparent: entry.transparent ?? false,
    };
  }

  private pageRequest(page: PageObject): OpenRequest {
    return {
      name: page.name ?? '',
      build: page.build,
      title: page.title,
      transition: page.transition ?? (page.fullscreenDialog ? 'dialog' : 'slide'),
      transparent: page.transparent ?? false,
    };
  }

  private open<T>(request: OpenRequest, replace: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const first = this.stack.length === 0;
      const motion: Transition =
        this.reducedMotion() && request.transition !== 'self' ? 'none' : request.transition;
      // A page that animates itself is there at once; only its exit waits for its word.
      const animated = !first && motion !== 'none' && motion !== 'self';
      let resolveOpened = (): void => {};
      const openedSignal = new Promise<void>((done) => {
        resolveOpened = done;
      });
      const key = `route-${++routeSeq}`;
      const { path, query } = parseRouteName(request.name);
      const info: RouteInfo = Object.freeze({ key, name: request.name, path, query: Object.freeze(query) });
      const record: RouteRecord = {
        key,
        info,
        build: request.build,
        title: typeof request.title === 'function' ? request.title(info) : request.title,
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
  private closeQuietly(index: number, result: unknown): void {
    const [record] = this.stack.splice(index, 1);
    this.dropLayer(record.key, false);
    for (const key of record.replacing) this.dropLayer(key, false);
    record.replacing = [];
    this.finish(record, result);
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
    while (this.stack.length - 1 > Math.max(depth, 0)) this.closeQuietly(this.stack.length - 1, undefined);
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

/** The route a link opens in the app's route table (or in `table`); see `matchRoute`. */
export function findRouteEntry(
  name: string,
  table: Navigator | readonly RouteEntry[] = Navigator.instance,
): RouteMatch | undefined {
  return table instanceof Navigator ? table.findRouteEntry(name) : matchRoute(name, table);
}
