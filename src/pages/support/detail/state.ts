import type { JsonObject } from '@/common/http/json_read';
import { UiStateController } from '@/ui/ui';

export class SupportDetailState {
  readonly uiState = new UiStateController();
  /** The service's answer object as it came; empty until the first answer with one. */
  answer: JsonObject = {};
  solvedSubmitting = false;
  unsolvedSubmitting = false;
}
