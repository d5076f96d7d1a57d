import { App } from '@/app/app';
import { AUTHENTICATION_PAGE_LINK } from '@/app/links';
import { Logic } from '@/common/app/logic';
import { Navigator } from '@/common/app/navigator';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { Ui, UiCrop, UiPermissionData, UiPeromission } from '@/ui/ui';
import { UserEditBirthdayView } from './components/user_edit_birthday_view';
import { UserEditGenderView } from './components/user_edit_gender_view';
import { openIntroEditor } from './components/user_edit_intro_page';
import { UserProfileData } from './model/user_profile_data';
import type { UserProfileState } from './state';

export type UserProfileGroup = 'header' | 'form';

export const PROFILE_INDEX_PATH = '/api/user/profile/index';
export const PROFILE_CHANGE_AVATAR_PATH = '/api/user/profile/changeAvatar';

/** Scrolled distance over which the top bar fades in. */
export const HEADER_FADE_PX = 80;
/** Lets the new avatar be drawn on this page before every page redraws with it. */
export const AVATAR_UPDATE_PAUSE_MS = 500;

const AVATAR_PERMISSION_TEXT = '上传头像需要申请以下权限';

export class UserProfileLogic extends Logic<UserProfileState, UserProfileGroup> {
  override onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const res = await Http.post(PROFILE_INDEX_PATH);
    const json = asObject(res.data);
    // Without a record the cells keep what the user record gave them.
    if (json) this.state.profile = UserProfileData.fromJson(json);
    this.state.loaded = true;
    this.update(['form']);
  }

  /** The body scrolled to `offset` px. */
  onScroll(offset: number): void {
    const opacity = Math.min(1, Math.max(0, offset / HEADER_FADE_PX));
    if (opacity === this.state.headerOpacity) return;
    this.state.headerOpacity = opacity;
    this.update(['header']);
  }

  async changeAvatar(): Promise<void> {
    const granted = await UiPeromission.check(
      [
        new UiPermissionData('读取相册', 'photos', { skip: true }),
        new UiPermissionData('读取相片', 'storage'),
      ],
      AVATAR_PERMISSION_TEXT,
    );
    // The page may have been closed while the gate was up.
    if (!granted || !this.isOnScreen()) return;
    await UiCrop.pick((file) => this.uploadAvatar(file));
  }

  /** Sends the cropped picture; on success the new avatar shows here and then everywhere. */
  async uploadAvatar(file: File): Promise<void> {
    const res = await Http.upload(PROFILE_CHANGE_AVATAR_PATH, file);
    if (res.code !== 1 || typeof res.data !== 'string') {
      if (res.msg) void Ui.toast(res.msg);
      return;
    }
    const avatar = res.data;
    const user = this.state.auth.user;
    if (user) user.avatar = avatar;
    this.state.profile.avatar = avatar;
    this.update(['form']);
    await new Promise((resolve) => setTimeout(resolve, AVATAR_UPDATE_PAUSE_MS));
    await this.state.auth.update();
  }

  async editIntro(): Promise<void> {
    const result = await openIntroEditor(this.state.profile.signature ?? '');
    if (result === 'success') await this.afterChange();
  }

  editGender(): void {
    void UserEditGenderView.show(this.state.profile.gender ?? '', {
      before: () => {},
      after: () => this.afterChange(),
    });
  }

  editBirthday(): void {
    void UserEditBirthdayView.show(this.state.profile.birthday ?? '', {
      before: () => {},
      after: () => this.afterChange(),
    });
  }

  copyAccount(): void {
    const account = this.state.profile.userLogin;
    if (account) App.copyText(account);
  }

  openAuthentication(): void {
    void App.push(AUTHENTICATION_PAGE_LINK);
  }

  private isOnScreen(): boolean {
    return Navigator.instance.routes.some((route) => route.key === this.host.route.key);
  }

  /**
   * The page shows the service's record again, and the user record every page reads is refreshed
   * too, since the introduction lives in both.
   */
  private async afterChange(): Promise<void> {
    await this.fetchData();
    await this.state.auth.refresh();
  }
}
