/**
 * Performance marks on the frame that first shows something, read by `npm run bench`: each page's
 * first frame with its own code, and the first frame of what it drew from the service's replies.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';

/** Left on the first frame a page draws with its own code (not the pending sheet). */
export function pagePaintedMark(path: string): string {
  return `page-painted ${path}`;
}

/** Left by a page on the first frame that shows its first list or detail from the service. */
export function contentPaintedMark(path: string): string {
  return `content-painted ${path}`;
}

/** Says when something changed: a paged list's `subscribe`, a page logic's group. */
export type ChangeSource = (listener: () => void) => () => void;

const UNCHANGING: ChangeSource = () => () => {};

/**
 * Leaves the mark `name` once, on the frame that paints the first commit where `ready` holds. A
 * `ready` that reads a source (a paged list's first page, a logic's record) is read again whenever
 * `subscribe` says that source changed, so nothing else needs to redraw for it.
 */
export function usePaintedMark(
  name: string,
  ready: boolean | (() => boolean) = true,
  subscribe: ChangeSource = UNCHANGING,
): void {
  const read = typeof ready === 'function' ? ready : () => ready;
  const shown = useSyncExternalStore(subscribe, read, read);
  const marked = useRef(false);
  useEffect(() => {
    if (!shown || marked.current) return;
    marked.current = true;
    // A frame callback runs just before that frame is drawn, after this commit's layout. Only the
    // latest mark of a name is kept, so a long run of page openings leaves no growing list behind.
    requestAnimationFrame(() => {
      performance.clearMarks(name);
      performance.mark(name);
    });
  }, [name, shown]);
}

export interface PaintedMarkProps {
  name: string;
  ready?: boolean | (() => boolean);
  subscribe?: ChangeSource;
}

/**
 * The mark as a part of the page: for a place where the hook cannot be called (inside a group's
 * render), or so that only this part redraws as its source changes.
 */
export function PaintedMark({ name, ready, subscribe }: PaintedMarkProps): null {
  usePaintedMark(name, ready, subscribe);
  return null;
}
