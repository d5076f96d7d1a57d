/** Route names: the table's entries, how a pushed name reads, and which entry a link opens. */
import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';

/**
 * How a page comes in and goes out. "self": the page plays its own entry and exit (the kit's dialogs
 * animate their card and mask) and tells the navigator when it is out of sight.
 */
export type Transition = 'slide' | 'fade' | 'dialog' | 'none' | 'self';

export interface PrepareOptions {
  /** Whether the service may be asked (the user has consented to the app's use of it). */
  askService: boolean;
}

export interface RouteEntry {
  name: string;
  page: ComponentType<object> | LazyExoticComponent<ComponentType<object>>;
  /** Fetches the page's code ahead of its opening (a finger is on a link to it). */
  preload?: () => Promise<unknown>;
  /**
   * The code and whatever the page shows first, ahead of an opening that is sure to come: its own
   * pictures, and with `askService` what it first asks the service for.
   */
  prepare?: (options: PrepareOptions) => Promise<unknown>;
  /**
   * The page's title, drawn on the bar of the sheet that stands in while its code is on the way; a
   * function reads it from the opened route (its query). No title: the sheet has no bar either.
   */
  title?: string | ((route: RouteInfo) => string);
  /** How the page comes in and goes out; pages slide by default. */
  transition?: Transition;
  /** Draws over the page below without hiding it; the page paints its own background. */
  transparent?: boolean;
}

/** A page pushed as an object rather than by name: login, image preview, loading dialog. */
export interface PageObject {
  /** Shown in route infos (and usable with popUntil); may carry a query like a route name. */
  name?: string;
  build: () => ReactNode;
  /** Drawn on the bar of the sheet that stands in while the page's code is on the way. */
  title?: string;
  /** Comes up from the bottom like a sheet, unless `transition` says otherwise. */
  fullscreenDialog?: boolean;
  transparent?: boolean;
  transition?: Transition;
}

export interface RouteInfo {
  readonly key: string;
  /** The name as pushed, query included. */
  readonly name: string;
  /** The name without query and fragment. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface RouteMatch {
  /** The route name that matched, e.g. "/pages/company/detail/detail". */
  readonly name: string;
  readonly entry: RouteEntry;
}

export type BackHandler = () => boolean;

/** Splits "/a/b?x=1#top" into its path and decoded query. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const hash = name.indexOf('#');
  const withoutHash = hash >= 0 ? name.slice(0, hash) : name;
  const mark = withoutHash.indexOf('?');
  const path = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const search = mark >= 0 ? withoutHash.slice(mark + 1) : '';
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

/**
 * The route a link opens: the longest leading run of path segments that is a route name, so
 * "/pages/news/detail/123" opens "/pages/news/detail" and "pages/news" reads as "/pages/news".
 * A match of "/" means the table has a root route; the link dispatcher decides what that means.
 */
function isRouteList(
  table: ReadonlyMap<string, RouteEntry> | readonly RouteEntry[],
): table is readonly RouteEntry[] {
  return Array.isArray(table);
}

export function matchRoute(
  name: string,
  table: ReadonlyMap<string, RouteEntry> | readonly RouteEntry[],
): RouteMatch | undefined {
  const lookup = isRouteList(table) ? new Map(table.map((entry) => [entry.name, entry])) : table;
  const segments = parseRouteName(name)
    .path.split('/')
    .filter((segment) => segment !== '');
  for (let count = segments.length; count >= 0; count--) {
    const candidate = `/${segments.slice(0, count).join('/')}`;
    const entry = lookup.get(candidate);
    if (entry) return { name: candidate, entry };
  }
  return undefined;
}
