/**
 * Page logic: a plain object holding the page's state, with redraws grouped by id so a change to
 * one list redraws that list and nothing else on the page.
 */
import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RouteInfo } from './navigator';
import { type Navigator, useNavigator, useRedrawGeneration, useRoute } from './navigator';
import { Registry } from './registry';

interface Channel {
  version: number;
  readonly listeners: Set<() => void>;
}

/** Subscribers of `null` redraw only when the whole logic updates. */
type ChannelId = string | null;

// Kept outside the class so subclasses are free to name their members as they like.
const channelsOf = new WeakMap<object, Map<ChannelId, Channel>>();
const initialized = new WeakSet<object>();
/** Logics made by a page's own draw rather than by its frame (or put in place beforehand). */
const madeByDraw = new WeakSet<object>();

function channel(logic: object, id: ChannelId): Channel {
  let channels = channelsOf.get(logic);
  if (!channels) {
    channels = new Map();
    channelsOf.set(logic, channels);
  }
  let found = channels.get(id);
  if (!found) {
    found = { version: 0, listeners: new Set() };
    channels.set(id, found);
  }
  return found;
}

/** What every page's logic may reach outside itself; a page adds what else it needs. */
export interface PageHost {
  /** The page's route: key, name, path and decoded query. */
  readonly route: RouteInfo;
  /** Closes the page with a result for its opener, whether it is on top or covered. */
  close(result?: unknown): void;
}

/**
 * The base of every page logic. `G` names the page's redraw groups, so a mistyped group is a type
 * error; `H` is what the page hands in from outside when the logic is made.
 */
export class Logic<S, G extends string = string, H extends PageHost = PageHost> {
  constructor(
    readonly state: S,
    protected readonly host: H,
  ) {}

  /** Called once after the logic is registered for its page; data loading starts here. */
  onInit(): void {}

  /** Called when the logic is released, i.e. its page closed. */
  onClose(): void {}

  /** Redraws the given groups, or every group of this logic when no ids are given. */
  update(ids?: readonly G[]): void {
    const channels = channelsOf.get(this);
    if (!channels) return;
    const targets = ids ? ids.map((id) => channel(this, id)) : [...channels.values()];
    const listeners = new Set<() => void>();
    for (const target of targets) {
      target.version++;
      for (const listener of target.listeners) listeners.add(listener);
    }
    for (const listener of listeners) listener();
  }

  /** Listens to one group (or to whole-logic updates with `null`); returns the unsubscribe. */
  subscribe(id: G | null, listener: () => void): () => void {
    const target = channel(this, id);
    target.listeners.add(listener);
    return () => {
      target.listeners.delete(listener);
    };
  }
}

// biome-ignore lint/suspicious/noExplicitAny: any logic, whatever its state, groups and host
type AnyLogic = Logic<any, any, any>;
type StateOf<L> = L extends Logic<infer S, string, PageHost> ? S : never;
type HostOf<L> = L extends Logic<unknown, string, infer H> ? H : never;
/** What a page hands in beyond the route and the close that every host has. */
export type HostExtras<L> = Omit<HostOf<L>, keyof PageHost>;

export interface LogicClass<L extends AnyLogic> {
  new (state: StateOf<L>, host: HostOf<L>): L;
}

/** The host of a page's route: its info and the navigator's close for that route. */
export function routeHost(navigator: Navigator, route: RouteInfo): PageHost {
  return { route, close: (result) => void navigator.closeRoute(route.key, result) };
}

/**
 * Makes a logic for the route `host.route`, registers it under its class with the route as owner
 * (released, with onClose, when the route closes) and runs its onInit. A frame that holds pages of
 * its own (the root frame's tabs) makes their logics this way, so they start with the frame.
 */
export function createPageLogic<L extends AnyLogic>(
  LogicType: LogicClass<L>,
  StateType: new () => StateOf<L>,
  host: HostOf<L>,
): L {
  // A page drawn in the frame's first render has made its logic already; that one is kept.
  let logic = Registry.findOwned(LogicType, host.route.key);
  if (!logic) {
    logic = new LogicType(new StateType(), host);
    Registry.put(LogicType, logic, { owner: host.route.key });
  }
  initialize(logic);
  return logic;
}

function initialize(logic: AnyLogic): void {
  if (initialized.has(logic)) return;
  initialized.add(logic);
  logic.onInit();
}

/**
 * The page's logic: made with its state and host once per page instance, registered under its class
 * and owned by the page's route (released, with onClose, when the route closes), initialised once
 * after the first mount. A logic the page's frame has already made for this route is used as it is.
 */
export function usePageLogic<L extends AnyLogic>(
  LogicType: LogicClass<L>,
  StateType: new () => StateOf<L>,
  ...[extras]: object extends HostExtras<L> ? [extras?: HostExtras<L>] : [extras: HostExtras<L>]
): L {
  const route = useRoute();
  const navigator = useNavigator();
  const [logic] = useState(() => {
    const found = Registry.findOwned(LogicType, route.key);
    // A logic a draw of this page made and that never got past its first mount belongs to a draw
    // React threw away (a page whose code arrived late, a render started over): its host holds that
    // draw's references, which nothing on screen fills. This draw makes its own.
    if (found && !(madeByDraw.has(found) && !initialized.has(found))) return found;
    const made = new LogicType(new StateType(), { ...routeHost(navigator, route), ...extras } as HostOf<L>);
    madeByDraw.add(made);
    return made;
  });
  // Registered during render so the page's children can find it in their first render. StrictMode
  // may build a second, discarded instance; re-checking here puts back the one that is kept. A page
  // still drawn while it animates out is already released and must stay so.
  const open = navigator.routes.some((info) => info.key === route.key);
  if (open && Registry.findOwned(LogicType, route.key) !== logic) {
    Registry.put(LogicType, logic, { owner: route.key });
  }
  useEffect(() => initialize(logic), [logic]);
  return logic;
}

/** Subscribes the calling component to group `id` of `logic` and returns the logic's state. */
export function useGroup<S, G extends string>(logic: Logic<S, G, PageHost>, id: NoInfer<G>): S {
  useSyncExternalStore(
    (listener) => logic.subscribe(id, listener),
    () => channel(logic, id).version,
    () => channel(logic, id).version,
  );
  // Also part of the navigator's redraw of every page.
  useRedrawGeneration();
  return logic.state;
}

export interface GroupProps<S, G extends string> {
  of: Logic<S, G, PageHost>;
  id: NoInfer<G>;
  children: (state: S) => ReactNode;
}

/** Renders `children` with the logic's state, redrawn whenever group `id` is updated. */
export function Group<S, G extends string>({ of, id, children }: GroupProps<S, G>): ReactNode {
  const state = useGroup(of, id);
  return children(state);
}
