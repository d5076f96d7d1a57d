import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { Ui, UiActionSheet } from '@/ui/ui';
import { FEEDBACK_SUBMIT_PATH, type FeedbackState } from './state';

export type FeedbackGroup = 'form' | 'submit';

export const LEAVE_WHILE_UPLOADING = '附件还在上传，离开后将不会保留';
export const LEAVE_CHOICE = '放弃并离开';

export class FeedbackLogic extends Logic<FeedbackState, FeedbackGroup> {
  /** The opening slide has ended: the text field takes the placeholder's place. */
  pageOpened(): void {
    this.state.editable = true;
    this.update(['form']);
  }

  setContent(content: string): void {
    this.state.content = content;
  }

  setAttachments(paths: string[]): void {
    this.state.attachments = paths;
  }

  setUploading(busy: boolean): void {
    this.state.uploading = busy;
  }

  /** Sends what is there: the service judges it and says why it refuses. */
  async submit(): Promise<void> {
    const { state } = this;
    if (state.submitting) return;
    state.submitting = true;
    this.update(['submit']);
    const res = await Http.post(FEEDBACK_SUBMIT_PATH, {
      data: { content: state.content, attachment: [...state.attachments] },
      idempotent: true,
    });
    if (res.code === 1) this.host.close('success');
    void Ui.toast(res.msg ?? '');
    state.submitting = false;
    this.update(['submit']);
  }

  /**
   * Whether the page may close now. Attachments still going up would be lost without a word, so
   * the user is asked first; done ones are simply left behind with the page.
   */
  async mayLeave(): Promise<boolean> {
    if (!this.state.uploading) return true;
    const picked = await UiActionSheet.show(
      [{ text: LEAVE_CHOICE, value: 'leave', color: 0xffff5252 }],
      LEAVE_WHILE_UPLOADING,
    );
    return typeof picked === 'object' && picked.value === 'leave';
  }

  /** The back arrow and the system's back: asks first while something is uploading. */
  leave(): void {
    void this.mayLeave().then((leave) => {
      if (leave) this.host.close();
    });
  }
}
