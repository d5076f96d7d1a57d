import { useEffect, useLayoutEffect, useRef } from 'react';
import { Navigator, useNavigator, useRouteKey } from '@/common/app/navigator';

/**
 * Runs `action` once the route's opening transition has finished; with no route (a component shown
 * outside the page stack, the gallery, a test) there is nothing to wait for, so it runs at once.
 */
export function onPageAnimateCompleted(
  routeKey: string | undefined,
  action: () => void,
  navigator: Navigator = Navigator.instance,
): void {
  if (routeKey === undefined) {
    action();
    return;
  }
  void navigator.whenOpened(routeKey).then(action);
}

/**
 * The key of the page this is drawn in, or undefined outside the page stack. `useRouteKey` throws
 * there; the context read inside it happens on every call, so catching keeps the hook order stable.
 */
function useOptionalRouteKey(): string | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useRouteKey();
  } catch {
    return undefined;
  }
}

/** `onPageAnimateCompleted` for the page this is drawn in, once per mount; dropped if unmounted first. */
export function usePageAnimateCompleted(action: () => void): void {
  const routeKey = useOptionalRouteKey();
  const navigator = useNavigator();
  const latest = useRef(action);
  // StrictMode replays effects on the same instance; the action still belongs to one mount.
  const done = useRef(false);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let live = true;
    onPageAnimateCompleted(
      routeKey,
      () => {
        if (!live || done.current) return;
        done.current = true;
        latest.current();
      },
      navigator,
    );
    return () => {
      live = false;
    };
  }, [routeKey, navigator]);
}
