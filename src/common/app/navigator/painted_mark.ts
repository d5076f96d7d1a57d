/**
 * Performance marks on the frame that first shows something, read by `npm run bench`: each page's
 * first frame with its own code, and the first frame of what it drew from the service's replies.
 */
import { useEffect, useRef } from 'react';

/** Left on the first frame a page draws with its own code (not the pending sheet). */
export function pagePaintedMark(path: string): string {
  return `page-painted ${path}`;
}

/** Left by a page on the first frame that shows its first list or detail from the service. */
export function contentPaintedMark(path: string): string {
  return `content-painted ${path}`;
}

/** Leaves the mark `name` once, on the frame that paints the first commit where `ready` holds. */
export function usePaintedMark(name: string, ready = true): void {
  const marked = useRef(false);
  useEffect(() => {
    if (!ready || marked.current) return;
    marked.current = true;
    // A frame callback runs just before that frame is drawn, after this commit's layout. Only the
    // latest mark of a name is kept, so a long run of page openings leaves no growing list behind.
    requestAnimationFrame(() => {
      performance.clearMarks(name);
      performance.mark(name);
    });
  }, [name, ready]);
}
