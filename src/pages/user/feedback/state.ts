import type { UiUploaderAttachment } from '@/ui/ui';

export class FeedbackState {
  content = '';
  /** The service paths of the attachments that have gone up. */
  attachments: string[] = [];
  /** The same attachments as the draft keeps them, to show their tiles again. */
  uploaded: UiUploaderAttachment[] = [];
  /** What the form shows was restored from a draft. */
  restored = false;
  /** Bumped when the form starts afresh, so its fields are made anew. */
  formKey = 0;
  submitting = false;
  /** The field replaces its placeholder once the page has slid in, so the keyboard never races it. */
  editable = false;
  /** Some attachment is still waiting or going up. */
  uploading = false;
}
