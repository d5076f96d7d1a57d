import { App } from '@/app/app';
import { PROFILE_LINK, VIP_LINK } from '@/app/links';
import { UiOpen, UiPreload } from '@/app/ui_open';
import { useRedrawGeneration } from '@/common/app/navigator';
import { AuthService } from '@/service/auth_service';
import { assetImage, UiAvatar, UiTap } from '@/ui/ui';

/** The diamond on the member's badge. */
function Diamond() {
  return (
    <svg viewBox="0 0 16 16" width="10" height="10" aria-hidden>
      <path d="M4 2h8l3 4-7 8-7-8z" fill="#fff" />
    </svg>
  );
}

/**
 * Who is signed in, and the way to the profile and the membership. Read from the session on every
 * draw: a sign-in or sign-out redraws every page, and this header with it.
 */
export function UserHeaderView() {
  useRedrawGeneration();
  const user = AuthService.instance.user;
  const signedIn = user?.userId !== undefined;
  return (
    <div
      className="user-header"
      data-testid="user-header"
      style={{ backgroundImage: `url(${JSON.stringify(assetImage('res/images/bg/user_header_bg.png'))})` }}
    >
      <UiOpen link={PROFILE_LINK}>
        <div className="user-header-row" data-signed-in={signedIn}>
          <div className="user-header-avatar">
            <UiAvatar url={user?.avatar} size={70} round border={{ width: 3, color: 0xffffffff }} />
            {user?.isVip === true && (
              <span className="user-header-vip" role="img" aria-label="会员">
                <Diamond />
              </span>
            )}
          </div>
          <div className="user-header-text">
            {signedIn ? (
              <>
                <div className="user-header-name">{user.name || '--'}</div>
                <div className="user-header-intro">{user.intro ?? ''}</div>
              </>
            ) : (
              <>
                <div className="user-header-name user-header-name--visitor">Hello，请登录</div>
                <div className="user-header-intro">欢迎使用岚桥</div>
              </>
            )}
          </div>
        </div>
      </UiOpen>
      <UiPreload load={() => App.preload(VIP_LINK)}>
        <UiTap className="user-header-vip-banner" onTap={() => void App.push(VIP_LINK)}>
          <img src={assetImage('res/images/vip.png')} alt="" draggable={false} />
          {/* The words over the artwork are drawn by the page, in the app's own font. */}
          <div className="user-header-vip-words">
            <div className="user-header-vip-title">开通会员</div>
            <div className="user-header-vip-subtitle">证书托管 · 专属客服 · 企业服务优先</div>
          </div>
          <span className="user-header-vip-action">立即开通</span>
        </UiTap>
      </UiPreload>
    </div>
  );
}
