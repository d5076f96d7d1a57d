import { Navigator, usePageAnimateCompleted } from '@/common/app/navigator';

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

/** The hook form, for the page a component is drawn in: the navigator's own. */
export { usePageAnimateCompleted };
