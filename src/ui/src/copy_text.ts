import { writeClipboardText } from '@/platform/clipboard';
import { toast } from './toast';

const COPIED = '已复制';
/** Said instead of "已复制" when the device refused, so the user does not paste something stale. */
const COPY_FAILED = '复制失败';

async function copyAndTell(text: string): Promise<boolean> {
  const copied = await writeClipboardText(text);
  void toast(copied ? COPIED : COPY_FAILED);
  return copied;
}

/** Copies a text and says so; the empty text is neither copied nor announced. True once copied. */
export async function copyText(text: string): Promise<boolean> {
  if (text === '') return false;
  return copyAndTell(text);
}

/** Copies whatever it is given as text, the empty text too (the link dispatcher's copy). */
export async function copyAnyText(value: unknown): Promise<boolean> {
  return copyAndTell(value === null || value === undefined ? '' : String(value));
}
