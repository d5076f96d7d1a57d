import { launchUrl } from '@/platform/url_launcher';
import { toast } from './toast';

export const NO_PHONE_TEXT = '暂无联系电话';
export const CANNOT_DIAL_TEXT = '该号码无法拨打';

/**
 * The number as the dialler takes it: digits with an optional leading "+", the separators people
 * write ("-", blanks, brackets) dropped. Undefined when what is left is no number a phone can dial.
 */
export function dialableNumber(phone: string | undefined): string | undefined {
  const written = phone?.trim() ?? '';
  if (!/^\+?[\d\s\-()]+$/.test(written)) return undefined;
  const compact = written.replace(/[\s\-()]/g, '');
  return /^\+?\d{3,20}$/.test(compact) ? compact : undefined;
}

/**
 * Hands the number to the phone's dialler. A record without a number, a number no dialler takes or
 * a device that refuses the link says so in a toast instead of doing nothing.
 */
export async function callPhone(phone: string | undefined): Promise<boolean> {
  if ((phone?.trim() ?? '') === '') {
    void toast(NO_PHONE_TEXT);
    return false;
  }
  const number = dialableNumber(phone);
  const launched = number !== undefined && (await launchUrl(`tel:${number}`).catch(() => false));
  if (!launched) void toast(CANNOT_DIAL_TEXT);
  return launched;
}
