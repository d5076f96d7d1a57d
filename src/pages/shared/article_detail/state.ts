import type { JsonObject } from '@/common/http/json_read';
import { UiStateController } from '@/ui/ui';

export class ArticleDetailState {
  readonly uiState = new UiStateController();
  /** The service's article object as it came; empty until the first answer with one. */
  article: JsonObject = {};
}
