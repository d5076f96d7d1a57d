/*
 * Holds what the authentication page draws: the record, whether one came, and the loading status.
 */
import { UiStateController } from '@/ui/ui';
import { UserAuthenticationData } from './model/user_authentication_data';

export class UserAuthenticationState {
  record = new UserAuthenticationData();
  /** A record came with code 1. */
  authenticated = false;
  readonly uiState = new UiStateController();
}
