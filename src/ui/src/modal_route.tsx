/**
 * Dialogs and sheets open as transparent pages of the navigator, as on the phone: back closes them
 * instead of the page below, the page below is inert while they are up, and they need no page
 * context from their caller.
 */
import type { ReactNode } from 'react';
import { Navigator, useNavigator, usePageCloser, usePageLeaving, useRouteKey } from '@/common/app/navigator';
import './modal_route.css';
// Dialogs opened on this layer draw their card with the shared kit.
import './modal_card.css';

export interface ModalControls<T> {
  /** False once the dialog has closed; hand it to the antd component so it animates out. */
  readonly visible: boolean;
  /**
   * Closes with `result`. The dialog leaves the stack at once, so its caller hears the answer with
   * the page below already on top; its layer stays drawn until the exit animation ends.
   */
  close(result?: T): void;
  /** The exit animation has ended. */
  afterClose(): void;
}

export interface ModalRouteOptions {
  /** Shown as the route's name (tests and end-to-end scripts find the layer by it). */
  name?: string;
  navigator?: Navigator;
}

interface HostProps<T> {
  render: (controls: ModalControls<T>) => ReactNode;
}

function ModalHost<T>({ render }: HostProps<T>) {
  const navigator = useNavigator();
  const key = useRouteKey();
  const { close } = usePageCloser();
  const leaving = usePageLeaving();
  return (
    <div className="ui-modal-route">
      {render({
        visible: !leaving,
        close,
        afterClose: () => navigator.layerAnimationEnded(key),
      })}
    </div>
  );
}

/** Opens `render` over the current page; resolves with what it closes with (undefined for back). */
export function showModalRoute<T>(
  render: (controls: ModalControls<T>) => ReactNode,
  { name = '/ui/modal', navigator = Navigator.instance }: ModalRouteOptions = {},
): Promise<T | undefined> {
  return navigator.pushPage<T>({
    name,
    transparent: true,
    transition: 'self',
    build: () => <ModalHost render={render} />,
  });
}
