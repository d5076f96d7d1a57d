/**
 * Page logic: a plain object holding the page's state, with redraws grouped by id so a change to
 * one list redraws that list and nothing else on the page.
 */
import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRedrawGeneration, useRouteKey } from './navigator';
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

export class Logic<S> {
  constructor(readonly state: S) {}

  /** Called once after the logic is registered for its page; data loading starts here. */
  onInit(): void {}

  /** Called when the logic is released, i.e. its page closed. */
  onClose(): void {}

  /** Redraws the given groups, or every group of this logic when no ids are given. */
  update(ids?: string[]): void {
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
  subscribe(id: string | null, listener: () => void): () => void {
    const target = channel(this, id);
    target.listeners.add(listener);
    return () => {
      target.listeners.delete(listener);
    };
  }
}

/**
 * The page's logic: created with its state once per page instance, registered under its class
 * and owned by the page's route (released, with onClose, when the route closes), initialised once
 * after the first mount.
 */
export function usePageLogic<L extends Logic<S>, S>(
  LogicClass: new (state: S) => L,
  StateClass: new () => S,
): L {
  const owner = useRouteKey();
  const navigator = useNavigator();
  const [logic] = useState(() => new LogicClass(new StateClass()));
  // Registered during render so the page's children can find it in their first render. StrictMode
  // may build a second, discarded instance; re-checking here puts back the one that is kept. A page
  // still drawn while it animates out is already released and must stay so.
  const open = navigator.routes.some((route) => route.key === owner);
  if (open && Registry.findOwned(LogicClass, owner) !== logic) Registry.put(LogicClass, logic, { owner });
  useEffect(() => {
    if (initialized.has(logic)) return;
    initialized.add(logic);
    logic.onInit();
  }, [logic]);
  return logic;
}

/** Subscribes the calling component to group `id` of `logic` and returns the logic's state. */
export function useGroup<S>(logic: Logic<S>, id: string): S {
  useSyncExternalStore(
    (listener) => logic.subscribe(id, listener),
    () => channel(logic, id).version,
    () => channel(logic, id).version,
  );
  // Also part of the navigator's redraw of every page.
  useRedrawGeneration();
  return logic.state;
}

export interface GroupProps<S> {
  of: Logic<S>;
  id: string;
  children: (state: S) => ReactNode;
}

/** Renders `children` with the logic's state, redrawn whenever group `id` is updated. */
export function Group<S>({ of, id, children }: GroupProps<S>): ReactNode {
  const state = useGroup(of, id);
  return children(state);
}
