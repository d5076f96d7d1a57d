export class FeedbackState {
  content = '';
  /** The service paths of the attachments that have gone up. */
  attachments: string[] = [];
  submitting = false;
  /** The field replaces its placeholder once the page has slid in, so the keyboard never races it. */
  editable = false;
  /** Some attachment is still waiting or going up. */
  uploading = false;
}
