/**
 * Browser history as the navigator sees it, with the traversals the app asks for delivered when
 * the test says so, the way a real browser fires popstate in a later task (happy-dom fires it at once).
 */
import type { HistoryPort } from '../navigator';

export class FakeHistory implements HistoryPort {
  readonly events = new EventTarget();
  entries: unknown[] = [null];
  index = 0;
  /** Traversals the app asked for that have not happened yet. */
  pending: number[] = [];
  /** Every delta the app passed to history.go, in order. */
  readonly goCalls: number[] = [];

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string): void => {
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index++;
      this.history.state = this.entries[this.index];
    },
    replaceState: (state: unknown, _unused: string): void => {
      this.entries[this.index] = structuredClone(state);
      this.history.state = this.entries[this.index];
    },
    go: (delta = 0): void => {
      this.goCalls.push(delta);
      this.pending.push(delta);
    },
  };

  /** Delivers the traversals the app asked for. */
  flush(): void {
    const deltas = this.pending;
    this.pending = [];
    for (const delta of deltas) this.traverse(delta);
  }

  /** The user moves through history (back is -1); popstate fires right away. */
  traverse(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    this.history.state = this.entries[this.index];
    this.events.dispatchEvent(new Event('popstate'));
  }

  /** The depth our navigator wrote into the entry the browser is on, if any. */
  depth(): number | undefined {
    const state = this.entries[this.index] as { __tessaroNavigator?: { depth?: number } } | null;
    return state?.__tessaroNavigator?.depth;
  }
}
