/** The app-wide event bus. Listeners subscribe by event class; delivery waits for the firing step to end. */

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures of arbitrary event classes
type EventClass<E> = abstract new (...args: any[]) => E;
type Listener<E> = (event: E) => void;

export class AppEvent {
  private static singleton: AppEvent | undefined;

  static get instance(): AppEvent {
    AppEvent.singleton ??= new AppEvent();
    return AppEvent.singleton;
  }

  private readonly listeners = new Map<EventClass<unknown>, Set<Listener<never>>>();

  /** Subscribes to one event class; returns the unsubscribe call (the app's own listeners never use it). */
  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  /** Delivers the event to every listener of its class, after the current step has finished. */
  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const listener of targets) (listener as Listener<object>)(event);
    });
  }
}

/** A tab link was dispatched; the payload is the tab's route-style name, such as "/pages/service". */
export class RootSetCurrentTabIndexEvent {
  constructor(readonly name: string) {}
}

/** The root frame selected a tab ("home", "publication", "service", "user"); `repeat` when it was current. */
export class RootNavigateChangeEvent {
  constructor(
    readonly name: string,
    readonly repeat: boolean,
  ) {}
}

/** The signed-in user's record changed. */
export class UserChangeEvent {}
