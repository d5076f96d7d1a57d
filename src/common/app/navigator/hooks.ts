/** What a page asks of the navigator that draws it. */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { GenerationContext, NavigatorContext, PageRecordContext, PageStatusContext } from './context';
import type { BackHandler, RouteInfo } from './route_match';
import { Navigator, type PageRecord } from './stack';

export interface PageRoute extends RouteInfo {
  readonly isCurrent: boolean;
}

function usePageRecord(hook: string): PageRecord {
  const record = useContext(PageRecordContext);
  if (!record) throw new Error(`${hook} must be used inside a page shown by the navigator`);
  return record;
}

export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? Navigator.instance;
}

/** The route of the page this is rendered in. */
export function useRoute(): PageRoute {
  const record = usePageRecord('useRoute');
  const { isCurrent } = useContext(PageStatusContext);
  return useMemo(() => ({ ...record.info, isCurrent }), [record, isCurrent]);
}

/** The key of the page this is rendered in; page-owned instances are registered under it. */
export function useRouteKey(): string {
  return usePageRecord('useRouteKey').key;
}

/** True once the page's opening transition has finished: start heavy work after it. */
export function usePageOpened(): boolean {
  usePageRecord('usePageOpened');
  return useContext(PageStatusContext).opened;
}

/**
 * Runs `action` once per mount, when the page's opening transition has finished (at once if it
 * already has). Outside the page stack (the gallery, a test) there is nothing to wait for, so it
 * runs at once there too. Dropped if the component unmounts first.
 */
export function usePageAnimateCompleted(action: () => void): void {
  const key = useContext(PageRecordContext)?.key;
  const navigator = useNavigator();
  const latest = useRef(action);
  // StrictMode replays effects on the same instance; the action still belongs to one mount.
  const done = useRef(false);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let live = true;
    const run = (): void => {
      if (!live || done.current) return;
      done.current = true;
      latest.current();
    };
    if (key === undefined) run();
    else void navigator.whenOpened(key).then(run);
    return () => {
      live = false;
    };
  }, [navigator, key]);
}

/** True once the page has been closed and is playing its way out. */
export function usePageLeaving(): boolean {
  return useContext(PageStatusContext).leaving;
}

export interface PageCloser {
  /** Closes this page with `result`, on top or covered: its opener hears the result either way. */
  close: (result?: unknown) => void;
  /** A back press (back handlers included), while this page is the one on top. */
  back: () => void;
}

/** How a page closes itself; its logic may finish after another page has come over it. */
export function usePageCloser(): PageCloser {
  const { key } = usePageRecord('usePageCloser');
  const navigator = useNavigator();
  return useMemo(
    () => ({
      close: (result?: unknown) => {
        navigator.closeRoute(key, result);
      },
      back: () => {
        if (navigator.current?.key === key) navigator.back();
      },
    }),
    [navigator, key],
  );
}

/** True while the user can see the page: on top, or under transparent pages only. */
export function useIsPageVisible(): boolean {
  usePageRecord('useIsPageVisible');
  return useContext(PageStatusContext).visible;
}

/**
 * Runs `action` each time the page is seen again after another page covered it (not when it opens):
 * what the pages above changed (a payment, a removal) is drawn as soon as the user is back.
 */
export function usePageShownAgain(action: () => void): void {
  const visible = useIsPageVisible();
  const latest = useRef(action);
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!visible) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [visible]);
}

/** Intercepts back while this page is on top; the handler returns true when it dealt with it. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { key } = usePageRecord('useBackHandler');
  const navigator = useNavigator();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.setBackHandler(key, () => latest.current());
  }, [navigator, key, enabled]);
}

/** Changes whenever the navigator redraws every page; subscribe to it to be part of such redraws. */
export function useRedrawGeneration(): number {
  return useContext(GenerationContext);
}
