import { useCallback } from 'react';
import { useNavigator, useRouteKey } from '@/common/app/navigator';

export interface PageCloser {
  /** Closes this page with the result; a page no longer on top is taken out of the stack instead. */
  close: (result?: unknown) => void;
  /** The bar's own button: a back press, while this page is the one on top. */
  back: () => void;
}

/** How an account page closes itself: its logic may finish after another page has come over it. */
export function usePageCloser(): PageCloser {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const close = useCallback(
    (result?: unknown) => {
      if (navigator.current?.key === routeKey) navigator.pop(result);
      else navigator.removeRoute(routeKey);
    },
    [navigator, routeKey],
  );
  const back = useCallback(() => {
    if (navigator.current?.key === routeKey) navigator.back();
  }, [navigator, routeKey]);
  return { close, back };
}
