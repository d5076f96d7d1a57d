import { Logic } from '@/common/app/logic';
import { FormDraft } from '@/common/draft/form_draft';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import type { JsonMap } from '@/common/http/json_text';
import { AuthService } from '@/service/auth_service';
import { toast } from '@/ui/ui';
import { COMPANY_APPLY_INFO_PATH, COMPANY_APPLY_SUBMIT_PATH } from '../paths';
import type { CompanyApplyField, CompanyApplyState } from './state';

export type CompanyApplyGroup = 'page' | 'submit';

/** The promotional video application: the service's form, four of its keys edited, posted whole. */
const DRAFT_FIELDS: readonly CompanyApplyField[] = ['duration', 'category', 'contact', 'phone'];
type CompanyApplyDraft = Partial<Record<CompanyApplyField, string>>;

export class CompanyApplyLogic extends Logic<CompanyApplyState, CompanyApplyGroup> {
  private readonly draft = FormDraft.of<CompanyApplyDraft>('company_apply', AuthService.active?.user?.userId);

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
      state.serviceForm = (asObject(data.formData) ?? {}) as JsonMap;
      state.formData = { ...state.serviceForm };
      this.restoreDraft();
    }
    this.update(['page']);
  }

  /** What the user typed last time, over the service's form. */
  private restoreDraft(): void {
    const kept = this.draft.read();
    if (!kept) return;
    const { state } = this;
    for (const key of DRAFT_FIELDS) {
      const value = kept[key];
      if (typeof value === 'string') state.formData[key] = value;
    }
    state.restored = true;
  }

  private keep(): void {
    const fields: CompanyApplyDraft = {};
    for (const key of DRAFT_FIELDS) fields[key] = this.state.text(key);
    this.draft.save(fields);
  }

  /** The user starts afresh: the draft goes and the rows show the service's form again. */
  clearDraft(): void {
    const { state } = this;
    this.draft.clear();
    state.formData = { ...state.serviceForm };
    state.restored = false;
    state.formKey++;
    this.update(['page']);
  }

  /** A row's whole text as typed, untrimmed; the duration stays a text. */
  setField(key: CompanyApplyField, value: string): void {
    this.state.formData[key] = value;
    this.keep();
  }

  pickCategory(name: string): void {
    this.state.formData.category = name;
    this.keep();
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
    if (ok) this.draft.clear();
    void toast(res.msg || (ok ? '提交成功' : '提交失败，请稍后再试'), {
      // Still busy until then, so the button cannot send the form again before the page goes.
      onEnd: ok ? () => this.host.close('success') : undefined,
    });
    if (ok) return;
    state.submitting = false;
    this.update(['submit']);
  }
}
