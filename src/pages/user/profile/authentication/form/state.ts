import { UiStateController, type UiUploaderAttachment } from '@/ui/ui';
import { type AuthenticationPictureKey, UserAuthenticationData } from './model/user_authentication_data';

export class UserAuthenticationFormState {
  /** Never set: the form is always in its completed state. */
  readonly uiState = new UiStateController();
  /** False until the form's first frame: the rows show their placeholders as plain text. */
  editable = false;
  agreed = true;
  submitting = false;
  /** A picture is still going up. */
  uploading = false;
  form = new UserAuthenticationData();
  /** The uploaded pictures as a draft keeps them, to show their tiles again. */
  pictureTiles: Partial<Record<AuthenticationPictureKey, UiUploaderAttachment[]>> = {};
  /** What the form shows was restored from a draft. */
  restored = false;
  /** Bumped when the form starts afresh, so its picture tiles are made anew. */
  formKey = 0;
}
