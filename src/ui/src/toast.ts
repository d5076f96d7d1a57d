import { Toast } from 'antd-mobile';
import './antd_render';
import { UiElderMode } from './elder_mode';
import './toast.css';

/** How long the platform's short toast stays. */
const TOAST_SHOW_MS = 2000;
/** When the caller's `onEnd` runs, counted from the request, whether or not the toast is still up. */
const TOAST_END_MS = 1500;

/**
 * A short centred toast; resolves 1.5 s after it was asked for, after running `onEnd`. In the
 * large-text mode the message is not taken away on a timer: it stays until the next tap anywhere (or
 * the next toast), so that no one has to read against the clock.
 */
export async function toast(message: string, options: { onEnd?: () => void } = {}): Promise<void> {
  const requested = Date.now();
  const untimed = UiElderMode.isOn;
  const shown = Toast.show({
    content: ` ${message} `,
    position: 'center',
    duration: untimed ? 0 : TOAST_SHOW_MS,
    maskClassName: 'ui-toast-mask',
  });
  if (untimed) {
    document.addEventListener('pointerdown', () => shown.close(), { capture: true, once: true });
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, TOAST_END_MS - (Date.now() - requested))));
  options.onEnd?.();
}
