import { App } from '@/app/app';
import { authorizedLoginLink } from '@/app/links';
import { settings } from '@/common/global/settings';
import { hapticsPlatform } from '@/platform/haptics';
import { qrCodePlatform } from '@/platform/qr_code';
import { showModalRoute } from '@/ui/src/modal_route';
import { pictureReadEntries, Ui, UiPeromission } from '@/ui/ui';
import { QrcodeResultView } from './components/qrcode_result_view';

/** Lets the picker's sheet go before the picture is decoded. */
export const PICKED_PAUSE_MS = 300;
const APPROVAL_PATH = '/authorized/login/';

/** Compared in the https form, so a code printed with either scheme counts the same. */
const asHttps = (text: string) => text.replace('http://', 'https://');

/**
 * The link a scanned text opens, or undefined for text that is no web link (it is shown instead).
 * A web sign-in approval code of this service becomes the in-app approval link carrying the token;
 * any other web link opens as scanned. Only the service's own approval codes get the token marker;
 * the dispatcher then keeps the token on the service's side of every link.
 */
export function scannedLink(text: string, serviceBaseUrl: string): string | undefined {
  if (!text.startsWith('http')) return undefined;
  if (asHttps(text).startsWith(asHttps(serviceBaseUrl) + APPROVAL_PATH)) return authorizedLoginLink(text);
  return text;
}

function showResult(text: string): Promise<unknown> {
  return showModalRoute<void>(
    ({ visible, close, afterClose }) => (
      <QrcodeResultView text={text} visible={visible} onClose={() => close()} afterClose={afterClose} />
    ),
    { name: '/qrcode/result' },
  );
}

/** What is done with a scanned code, from the camera or from a picture alike. */
export const QrcodeHandle = {
  /** True once the text went on as a link (after the page it opened has closed); false after the dialog. */
  async resolve(text: string): Promise<boolean> {
    void hapticsPlatform().selectionClick();
    const link = scannedLink(text, settings.serviceBaseUrl);
    if (link !== undefined) {
      await App.push(link, { redirect: true });
      return true;
    }
    await showResult(text);
    return false;
  },

  /** False once a code from a picture was resolved; true otherwise, when the camera may go on. */
  async gallery(): Promise<boolean> {
    if (!(await UiPeromission.check(pictureReadEntries(), '识别图片中的二维码需要调用以下权限'))) return true;
    const qr = qrCodePlatform();
    const file = await qr.pickImage();
    if (!file) return true;
    await new Promise((resolve) => setTimeout(resolve, PICKED_PAUSE_MS));
    const text = await qr.decodeImage(file);
    if (text === undefined) {
      void Ui.toast('识别失败');
      return true;
    }
    await QrcodeHandle.resolve(text);
    return false;
  },
};
