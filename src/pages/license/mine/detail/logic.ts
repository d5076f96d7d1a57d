import { App } from '@/app/app';
import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { isOffline } from '@/platform/network';
import { ImagePreview, Ui, UiActionSheet } from '@/ui/ui';
import { LICENSE_DELETE_PATH, LICENSE_DETAIL_PATH, LICENSE_IMAGE_PATH } from '../../paths';
import { CertificateData } from '../model/certificate_data';
import type { LicenseMineDetailState } from './state';

export type LicenseMineDetailGroup = 'page';

/** Red, as the one irreversible choice of the sheet. */
const DELETE_COLOR = 0xfff44336;

/** One certificate by the route's "id": its particulars, its verification page, its original, removal. */
export class LicenseMineDetailLogic extends Logic<LicenseMineDetailState, LicenseMineDetailGroup> {
  async fetchData(): Promise<void> {
    const res = await Http.post(LICENSE_DETAIL_PATH, { data: { id: this.host.route.query.id ?? '' } });
    this.state.uiState.setStatus(res);
    const json = asObject(res.data);
    if (res.code === 1 && json) this.state.cert = CertificateData.fromJson(json);
    this.update(['page']);
  }

  /** "更多信息": the certificate's verification page, titled while it loads. */
  openMore(): void {
    const link = this.state.cert.qrcode ?? '';
    if (link === '') return;
    // The verification page lives on the service: without a network it would open dead.
    if (isOffline() || this.state.uiState.isKept) {
      void Ui.toast('需要网络连接');
      return;
    }
    void App.push(`${link}&title=证照核验`);
  }

  async fetchImage(): Promise<void> {
    const res = await Http.post(LICENSE_IMAGE_PATH, {
      data: { id: this.state.cert.id ?? null },
      needLoading: true,
    });
    const first = Array.isArray(res.data) ? (res.data as unknown[])[0] : undefined;
    if (res.code !== 1 || typeof first !== 'string') {
      void Ui.toast(res.code === 1 ? '暂无原件' : (res.msg ?? ''));
      return;
    }
    this.state.image = first;
    this.update(['page']);
    await ImagePreview.show(first);
  }

  /** "移除证照": only the sheet's red choice removes it. */
  async confirmDelete(): Promise<void> {
    const picked = await UiActionSheet.show(
      [{ text: '立即移除', value: 'delete', color: DELETE_COLOR }],
      '确定要移除该证件照吗？',
    );
    if (picked === undefined || picked === 'canceled' || picked.value !== 'delete') return;
    await this.deleteCert();
  }

  async deleteCert(): Promise<void> {
    const res = await Http.post(LICENSE_DELETE_PATH, {
      data: { id: this.state.cert.id ?? null },
      needLoading: true,
    });
    // The page goes once the user has read that it worked; the list reloads when it shows again.
    await Ui.toast(res.msg ?? '', {
      onEnd: () => {
        if (res.code === 1) this.host.close();
      },
    });
  }
}
