/*
 * Shows a message in a one-button modal that lives on its own route, and lets the caller await its
 * closing. The route supplies the visible flag and the close function; the button closes with true
 * and a tap on the mask with false. The caller's callback waits until the route has settled.
 */
import { Mask } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { showModalRoute } from './modal_route';
import './modal_card.css';
import './alert.css';

interface UiAlertProps {
  message: string;
  visible?: boolean;
  onConfirm: () => void;
  /** A tap outside the card. */
  onDismiss: () => void;
  /**
   * Passed on to the mask, which calls it once it has fully closed.
   */
  afterClose?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The one-button dialog: the message, a hairline, and "确定". */
function UiAlert({
  message,
  visible = true,
  onConfirm,
  onDismiss,
  afterClose,
  className,
  style,
}: UiAlertProps) {
  // The mask and the card are siblings, so a click on the card does not bubble into the mask and
  // dismiss the dialog. A null container draws the mask in place instead of in a portal.
  return (
    <>
      <Mask visible={visible} onMaskClick={onDismiss} afterClose={afterClose} getContainer={null} />
      <div className={`ui-modal-card ui-alert-wrap${visible ? '' : ' ui-modal-card--closing'}`}>
        <div
          role="alertdialog"
          aria-modal="true"
          aria-label={message}
          className={className ? `ui-alert-card ${className}` : 'ui-alert-card'}
          style={style}
        >
          <div className="ui-alert-message">{message}</div>
          <div className="ui-alert-divider" />
          <button type="button" className="ui-alert-button" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </>
  );
}

/** Shows `message` with one button; resolves once closed, after `onConfirm` when "确定" closed it. */
export async function alert(message = '', options: { onConfirm?: () => void } = {}): Promise<void> {
  const confirmed = await showModalRoute<boolean>(
    ({ visible, close, afterClose }) => (
      <UiAlert
        message={message}
        visible={visible}
        onConfirm={() => close(true)}
        onDismiss={() => close(false)}
        afterClose={afterClose}
      />
    ),
    { name: '/ui/alert' },
  );
  // Any result other than true, such as false from the mask or undefined, skips the callback.
  if (confirmed === true) options.onConfirm?.();
}
