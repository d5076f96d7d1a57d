/** The root frame's own state: which tab is shown, which have been built, and the exit window. */
export class FragmentState {
  /** The tab shown (0 at start). */
  current = 0;
  /** Tabs are built when first shown and then kept, with their scroll and data. */
  built: ReadonlySet<number> = new Set([0]);
  /** A first back press on the first tab opened the window in which a second one leaves the app. */
  exitPending = false;
}
