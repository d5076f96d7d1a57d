import { Logic } from '@/common/app/logic';
import { FormDraft } from '@/common/draft/form_draft';
import { Http } from '@/common/http/http';
import { AuthService } from '@/service/auth_service';
import { Ui, UiActionSheet, type UiUploaderAttachment } from '@/ui/ui';
import { FEEDBACK_SUBMIT_PATH } from '../paths';
import type { FeedbackState } from './state';

export type FeedbackGroup = 'form' | 'submit';

export const LEAVE_WHILE_UPLOADING = '附件还在上传，离开后将不会保留';
export const LEAVE_CHOICE = '放弃并离开';

type FeedbackDraft = { content: string; attachments: UiUploaderAttachment[] };

function readAttachments(value: unknown): UiUploaderAttachment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const { filepath, url, filetype } = (item ?? {}) as Partial<UiUploaderAttachment>;
    if (typeof filepath !== 'string' || filepath === '') return [];
    return [
      {
        filepath,
        url: typeof url === 'string' ? url : '',
        filetype: filetype === 'video' ? 'video' : 'image',
      },
    ];
  });
}

export class FeedbackLogic extends Logic<FeedbackState, FeedbackGroup> {
  private readonly draft = FormDraft.of<FeedbackDraft>('feedback', AuthService.active?.user?.userId);

  override onInit(): void {
    const kept = this.draft.read();
    if (!kept) return;
    const { state } = this;
    state.content = typeof kept.content === 'string' ? kept.content : '';
    state.uploaded = readAttachments(kept.attachments);
    state.attachments = state.uploaded.map((item) => item.filepath);
    state.restored = state.content !== '' || state.uploaded.length > 0;
    // The page drew once before this ran.
    this.update(['form']);
  }

  /** The user starts afresh: the draft and everything the form shows go. */
  clearDraft(): void {
    const { state } = this;
    this.draft.clear();
    state.content = '';
    state.attachments = [];
    state.uploaded = [];
    state.restored = false;
    state.formKey++;
    this.update(['form']);
  }

  private keep(): void {
    this.draft.save({ content: this.state.content, attachments: this.state.uploaded });
  }

  /** The opening slide has ended: the text field takes the placeholder's place. */
  pageOpened(): void {
    this.state.editable = true;
    this.update(['form']);
  }

  setContent(content: string): void {
    this.state.content = content;
    this.keep();
  }

  setAttachments(paths: string[], attachments: UiUploaderAttachment[] = []): void {
    this.state.attachments = paths;
    this.state.uploaded = attachments;
    this.keep();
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
    if (res.code === 1) {
      this.draft.clear();
      this.host.close('success');
    }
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
