/**
 * Dialogs and sheets open as transparent pages of the navigator, as on the phone: back closes them
 * instead of the page below, the page below is inert while they are up, and they need no page
 * context from their caller.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Navigator } from '@/common/app/navigator';
import './modal_route.css';
// Dialogs opened on this layer draw their card with the shared kit.
import './modal_card.css';

export interface ModalControls<T> {
  /** False once closing has started; hand it to the antd component so it animates out. */
  readonly visible: boolean;
  /** Closes with `result`; the caller hears it at once, the page goes when the exit animation ends. */
  close(result?: T): void;
  /** The exit animation has ended. */
  afterClose(): void;
}

export interface ModalRouteOptions {
  /** Shown as the route's name (tests and end-to-end scripts find the layer by it). */
  name?: string;
  navigator?: Navigator;
}

/** Engines in a hidden tab never finish an animation; the page goes after this at the latest. */
const EXIT_FALLBACK_MS = 500;

interface HostProps<T> {
  render: (controls: ModalControls<T>) => ReactNode;
  finish: (result: T | undefined) => void;
  remove: () => void;
}

function ModalHost<T>({ render, finish, remove }: HostProps<T>) {
  const [visible, setVisible] = useState(true);
  const closing = useRef(false);
  const close = useCallback(
    (result?: T) => {
      if (closing.current) return;
      closing.current = true;
      finish(result);
      setVisible(false);
    },
    [finish],
  );
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(remove, EXIT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible, remove]);
  return <div className="ui-modal-route">{render({ visible, close, afterClose: remove })}</div>;
}

/** Opens `render` over the current page; resolves with what it closes with (undefined for back). */
export function showModalRoute<T>(
  render: (controls: ModalControls<T>) => ReactNode,
  { name = '/ui/modal', navigator = Navigator.instance }: ModalRouteOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const finish = (result: T | undefined): void => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    let key: string | undefined;
    const remove = (): void => {
      if (key !== undefined) navigator.removeRoute(key);
    };
    void navigator
      .pushPage({
        name,
        transparent: true,
        transition: 'none',
        build: () => <ModalHost render={render} finish={finish} remove={remove} />,
      })
      .then(() => finish(undefined));
    key = navigator.current?.key;
  });
}
