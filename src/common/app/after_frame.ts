/**
 * Runs `action` in the task after the next frame has been drawn: work that must not hold up a frame
 * the user is waiting for (a page that has just been handed over) goes there. Returns the cancel.
 */
export function afterNextFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live = true;
  const frame = requestAnimationFrame(() => {
    // Frame callbacks run before the frame is drawn; the task after them runs after it.
    timer = setTimeout(() => {
      if (live) action();
    }, 0);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
