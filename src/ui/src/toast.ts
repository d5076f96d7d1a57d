import { Toast } from 'antd-mobile';
import './antd_render';
import './toast.css';

/** How long the platform's short toast stays. */
const TOAST_SHOW_MS = 2000;
/** When the caller's `onEnd` runs, counted from the request, whether or not the toast is still up. */
const TOAST_END_MS = 1500;

/** A short centred toast; resolves 1.5 s after it was asked for, after running `onEnd`. */
export async function toast(message: string, options: { onEnd?: () => void } = {}): Promise<void> {
  const requested = Date.now();
  Toast.show({
    content: ` ${message} `,
    position: 'center',
    duration: TOAST_SHOW_MS,
    maskClassName: 'ui-toast-mask',
  });
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, TOAST_END_MS - (Date.now() - requested))));
  options.onEnd?.();
}
