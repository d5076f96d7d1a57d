// The web build's stand-in for the push vendor's delivery channel: open streams by registration id.

export interface PushMessage {
  title: string;
  alert: string;
  extras: Record<string, string>;
}

export type PushSink = (event: { id: number; message: PushMessage }) => void;

export class PushHub {
  private readonly sinks = new Map<string, Set<PushSink>>();
  private nextId = 1;

  /** Adds a stream for the id; the returned call removes it again. */
  subscribe(registrationId: string, sink: PushSink): () => void {
    let set = this.sinks.get(registrationId);
    if (!set) {
      set = new Set();
      this.sinks.set(registrationId, set);
    }
    set.add(sink);
    return () => {
      const current = this.sinks.get(registrationId);
      if (!current) return;
      current.delete(sink);
      if (current.size === 0) this.sinks.delete(registrationId);
    };
  }

  /** Sends to one registration id, or to every open stream when `registrationId` is null. */
  publish(registrationId: string | null, message: PushMessage): { id: number; delivered: number } {
    const id = this.nextId++;
    const targets =
      registrationId === null
        ? [...this.sinks.values()].flatMap((set) => [...set])
        : [...(this.sinks.get(registrationId) ?? [])];
    for (const sink of targets) sink({ id, message });
    return { id, delivered: targets.length };
  }

  get registrationIds(): string[] {
    return [...this.sinks.keys()];
  }
}
