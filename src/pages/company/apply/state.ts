import type { JsonMap } from '@/common/http/json_text';
import { UiStateController } from '@/ui/ui';

/** The keys of the form the page edits; every other key of the service's form goes back unchanged. */
export type CompanyApplyField = 'duration' | 'category' | 'contact' | 'phone';

export class CompanyApplyState {
  /** The first answer of the form has come: the rows take input from then on. */
  loaded = false;
  readonly uiState = new UiStateController();
  /** The service's form, edited in place and posted whole. */
  formData: JsonMap = {};
  /** The choices of the category picker. */
  categories: string[] = [];
  /** The submission is on its way, or succeeded and the page is about to close. */
  submitting = false;
  /** The form as the service sent it, for a fresh start after the user clears a draft. */
  serviceForm: JsonMap = {};
  /** What the rows show was restored from a draft. */
  restored = false;
  /** Bumped when the rows start afresh, so they are made anew. */
  formKey = 0;

  /** A text key of the form as the row shows it: '' when absent or not a text. */
  text(key: string): string {
    const value = this.formData[key];
    return typeof value === 'string' ? value : '';
  }
}
