import { AuthService } from '@/service/auth_service';
import { UserProfileData } from './model/user_profile_data';

export const PROFILE_HEADER_BG = 'res/images/bg/personnel_header_bg.png';

export class UserProfileState {
  readonly auth = AuthService.instance;
  /** 0 to 1: the top bar fades in over the first 80 px of scrolling. */
  headerOpacity = 0;
  readonly headerBackground = PROFILE_HEADER_BG;
  /** The service's record has been asked for and answered (whatever it said). */
  loaded = false;
  /**
   * What the user record already knows shows at once; the gender, introduction, e-mail and
   * birthday wait for the profile request (the record keeps the last two under other keys).
   */
  profile = UserProfileData.fromJson(this.auth.user?.toJson() ?? {});
}
