import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import type { JsonMap } from '@/common/http/json_text';
import { toast } from '@/ui/ui';
import {
  COMPANY_APPLY_INFO_PATH,
  COMPANY_APPLY_SUBMIT_PATH,
  type CompanyApplyField,
  type CompanyApplyState,
} from './state';

export type CompanyApplyGroup = 'page' | 'submit';

/** The promotional video application: the service's form, four of its keys edited, posted whole. */
export class CompanyApplyLogic extends Logic<CompanyApplyState, CompanyApplyGroup> {
  async fetchData(): Promise<void> {
    const res = await Http.post(COMPANY_APPLY_INFO_PATH);
    const { state } = this;
    state.uiState.setStatus(res);
    state.loaded = true;
    if (res.code === 1) {
      const data = asObject(res.data) ?? {};
      state.categories = Array.isArray(data.category)
        ? data.category.filter((name): name is string => typeof name === 'string')
        : [];
      state.formData = (asObject(data.formData) ?? {}) as JsonMap;
    }
    this.update(['page']);
  }

  /** A row's whole text as typed, untrimmed; the duration stays a text. */
  setField(key: CompanyApplyField, value: string): void {
    this.state.formData[key] = value;
  }

  pickCategory(name: string): void {
    this.state.formData.category = name;
    this.update(['page']);
  }

  /**
   * Posts the form once: a tap while it is on its way sends nothing. The service's message is the
   * answer either way; a refusal leaves everything typed in place to be corrected.
   */
  async submit(): Promise<void> {
    const { state } = this;
    if (state.submitting) return;
    state.submitting = true;
    this.update(['submit']);
    const res = await Http.post(COMPANY_APPLY_SUBMIT_PATH, { data: { ...state.formData }, idempotent: true });
    const ok = res.code === 1;
    void toast(res.msg || (ok ? '提交成功' : '提交失败，请稍后再试'), {
      // Still busy until then, so the button cannot send the form again before the page goes.
      onEnd: ok ? () => this.host.close('success') : undefined,
    });
    if (ok) return;
    state.submitting = false;
    this.update(['submit']);
  }
}
