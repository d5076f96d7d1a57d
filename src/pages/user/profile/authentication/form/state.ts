import { UiStateController } from '@/ui/ui';
import { UserAuthenticationData } from './model/user_authentication_data';

export class UserAuthenticationFormState {
  /** Never set: the form is always in its completed state. */
  readonly uiState = new UiStateController();
  /** False until the form's first frame: the rows show their placeholders as plain text. */
  editable = false;
  agreed = true;
  submitting = false;
  /** A picture is still going up. */
  uploading = false;
  readonly form = new UserAuthenticationData();
}
