import { Http } from '@/common/http/http';
import type { JsonMap } from '@/common/http/json_text';
import { Ui } from '@/ui/ui';

/** What a form page's logic offers to have its form sent. */
export interface SubmittingForm {
  readonly state: { submitting: boolean };
  update(): void;
  closePage(): void;
}

/**
 * Sends a form page's request once at a time, shows the service's word on it and closes the page on
 * success. The request is built only after the keyboard is down, so a row's last edit is in it.
 */
export async function submitForm(form: SubmittingForm, path: string, request: () => JsonMap): Promise<void> {
  if (form.state.submitting) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  form.state.submitting = true;
  form.update();
  const res = await Http.post(path, { data: request() });
  if (res.msg) await Ui.toast(res.msg);
  if (res.code === 1) form.closePage();
  form.state.submitting = false;
  form.update();
}
