/*
 * Shows one of two cards depending on whether the session's user has an id, and reads that user
 * afresh on every render. A visitor's tap goes to the session's sign-in check, a member's tap to
 * the authentication page. Both cards preload their target through `UiPreload`.
 */
import { App } from '@/app/app';
import { AUTHENTICATION_LINK } from '@/app/links';
import { UiPreload } from '@/app/ui_open';
import { useRedrawGeneration } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { AuthService } from '@/service/auth_service';
import { UiAvatar, UiTap } from '@/ui/ui';

/** The user card: a sign-in prompt for visitors, the user's name and intro once signed in. */
export function UserInfoView() {
  // A sign-in or sign-out redraws every page; that is when the card changes sides.
  useRedrawGeneration();
  const session = AuthService.instance;
  const user = session.user;
  // The id decides, not the user object, which may exist without one while nobody is signed in.
  // The two faces carry different keys, so React builds a new face when the card changes sides
  // instead of patching the old one.
  if (user?.userId === undefined) {
    return (
      <UiPreload load={AuthService.preloadLoginPage}>
        <UiTap className="index-user" onTap={() => void session.isLoginOrToLogin()}>
          <div className="index-user-face" key="visitor" data-testid="user-card">
            <div className="index-user-text">
              <div className="index-user-title">
                <span>{tr('请登陆')}</span>
                <span className="index-user-tag">游客</span>
              </div>
              <div className="index-user-hint">{tr('登录后可使用全部企业服务')}</div>
            </div>
            <span className="index-user-login">登陆</span>
          </div>
        </UiTap>
      </UiPreload>
    );
  }
  // An empty name shows as "--" just like an absent one, because `||` is used there; the intro
  // falls back to nothing.
  return (
    <UiPreload load={() => App.preload(AUTHENTICATION_LINK)}>
      <UiTap className="index-user" onTap={() => void App.push(AUTHENTICATION_LINK)}>
        <div className="index-user-face" key="member" data-testid="user-card">
          <UiAvatar url={user.avatar} size={45} radius={10} />
          <div className="index-user-text">
            <div className="index-user-title index-user-name">您好，{user.name || '--'}</div>
            <div className="index-user-intro">{user.intro ?? ''}</div>
          </div>
        </div>
      </UiTap>
    </UiPreload>
  );
}
