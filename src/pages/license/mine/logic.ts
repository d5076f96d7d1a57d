import { App } from '@/app/app';
import { CERT_HELP_LINK } from '@/app/links';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { readRecordList } from '@/common/http/json_read';
import { certificateWatch } from '@/pages/shared/certificates/certificate_watch';
import { qrCodePlatform } from '@/platform/qr_code';
import { LoadingDialog, pictureReadEntries, Ui, UiActionSheet, UiPeromission } from '@/ui/ui';
import { LICENSE_LIST_PATH, QRCODE_READ_PATH } from '../paths';
import { CertificateData } from './model/certificate_data';
import type { LicenseMineState } from './state';

export type LicenseMineGroup = 'list';

/** Lets the picker's sheet go before the dialog comes up. */
export const PICKED_PAUSE_MS = 200;

type AddChoice = 'wechat' | 'image';

/** The user's certificates as cards, and adding one from a picture of its QR code. */
export class LicenseMineLogic extends Logic<LicenseMineState, LicenseMineGroup> {
  async fetchData(): Promise<void> {
    const res = await Http.post(LICENSE_LIST_PATH);
    const { state } = this;
    state.uiState.setStatus(res);
    certificateWatch.take(res);
    if (res.code === 1) {
      state.list = readRecordList(res.data, CertificateData.fromJson);
    }
    state.refresh.finishRefresh(res.code === 1);
    this.update(['list']);
  }

  /** The app bar's add button: the help page, or the import from a picture. */
  async add(): Promise<void> {
    const picked = await UiActionSheet.show<AddChoice>(
      [
        { text: '1.获取证照', value: 'wechat' },
        { text: '2.导入证照', value: 'image' },
      ],
      '添加证件照',
    );
    if (picked === undefined || picked === 'canceled') return;
    if (picked.value === 'wechat') await App.push(CERT_HELP_LINK);
    else if (picked.value === 'image') await this.readQrcode();
  }

  async readQrcode(): Promise<void> {
    if (!(await UiPeromission.check(pictureReadEntries(), '添加附件需要调用以下权限'))) return;
    const qr = qrCodePlatform();
    const file = await qr.pickImage();
    if (!file) return;
    await new Promise((resolve) => setTimeout(resolve, PICKED_PAUSE_MS));
    LoadingDialog.show('正在识别中');
    const text = await qr.decodeImage(file);
    if (text === undefined) {
      LoadingDialog.hidden();
      void Ui.toast('识别失败');
    } else {
      await this.queryCert(text);
    }
    this.update(['list']);
  }

  /** Whatever the code holds goes to the service, which says whether it names a certificate. */
  async queryCert(text: string): Promise<void> {
    const res = await Http.post(QRCODE_READ_PATH, { data: { url: text } });
    LoadingDialog.hidden();
    if (res.code === 1) {
      void this.fetchData();
      void Ui.toast(res.msg ?? '');
    } else {
      void Ui.alert(res.msg ?? '');
    }
  }
}
