import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { AuthService } from '@/service/auth_service';
import { AuthenticationCheck, UserAuthenticationData } from './model/user_authentication_data';
import type { UserAuthenticationState } from './state';

export const AUTHENTICATION_INDEX_PATH = '/plugin/authentication/api/index';

export class UserAuthenticationLogic extends Logic<UserAuthenticationState, 'auth'> {
  /** On the first showing, after a retry, and each time the page is uncovered again (a form closed). */
  async fetchData(): Promise<void> {
    const res = await Http.post(AUTHENTICATION_INDEX_PATH);
    this.state.uiState.setStatus(res);
    this.state.authenticated = res.code === 1;
    if (this.state.authenticated)
      this.state.record = UserAuthenticationData.fromJson(asObject(res.data) ?? {});
    this.update(['auth']);
    // A review passed since the user record was read: the gates read that record, so it is read anew.
    if (this.state.authenticated && this.state.record.checked === AuthenticationCheck.passed) {
      const auth = AuthService.instance;
      if (auth.isLogined && auth.user?.isAuthentication !== true) await auth.refresh();
    }
  }
}
