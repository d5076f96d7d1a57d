/*
 * Draws the mine tab around one UserLogic: the header, the fixed shortcuts, a certificate notice,
 * the banner carousel and the server's grid. What replies fill in sits in groups named "unread",
 * "swiper" and "menu", which receive the page state and can be redrawn without the whole page. The
 * grid and the certificate notice read the user from AuthService while drawing, so a redraw after
 * a change of session is enough to bring them up to date.
 */
import { Badge, Swiper } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { LICENSE_MINE_LINK, NOTICES_LINK } from '@/app/links';
import { UiOpen, UiPreload } from '@/app/ui_open';
import { Group, usePageLogic } from '@/common/app/logic';
import { useRedrawGeneration } from '@/common/app/navigator';
import { certificateWatch } from '@/pages/shared/certificates/certificate_watch';
import { expiryNotice } from '@/pages/shared/certificates/expiry';
import { AuthService } from '@/service/auth_service';
import { assetImage, IconGlyph, UiAppBar, UiElderMode, UiIcon, UiTap } from '@/ui/ui';
import { ElderModeButton } from './components/elder_mode_switch';
import { UserHeaderView } from './components/user_header_view';
import { isShowUserMenu, UserLogic } from './logic';
import { UserState } from './state';
import './user.css';

/**
 * The bell tells only whether something is unread: 1 and 40 give the same dot, 0 gives none. A tap
 * goes through openNotices, and the count is asked for again once the user is back.
 */
function NoticeButton({ logic }: { logic: UserLogic }) {
  return (
    <Group of={logic} id="unread">
      {({ unread }) => (
        <UiPreload load={() => App.preload(NOTICES_LINK)}>
          <UiTap className="user-notice-button" onTap={() => void logic.openNotices()}>
            <span role="img" aria-label="消息">
              <Badge content={unread >= 1 ? Badge.dot : null} className="user-notice-badge">
                <UiIcon icon={IconGlyph.notice} size={25} color={0xff0183fd} />
              </Badge>
            </span>
          </UiTap>
        </UiPreload>
      )}
    </Group>
  );
}

/**
 * Needs no group, since the entries are constant. The link serves as the key, so two shortcuts
 * must not share one.
 */
function FixedMenu({ logic }: { logic: UserLogic }) {
  return (
    <div className="user-fixed-menu">
      {logic.state.fixedMenu.map((entry) => (
        <UiOpen key={entry.url} link={entry.url}>
          <div className="user-menu-cell">
            <img
              src={assetImage(`res/images/icons/${entry.image}.png`)}
              height={45}
              alt=""
              draggable={false}
            />
            <span className="user-menu-cell-title">{entry.name || '--'}</span>
          </div>
        </UiOpen>
      ))}
    </div>
  );
}

/**
 * The outer box is drawn even without banners, but the Swiper is mounted only when there is
 * something to show. Its key is the number of banners: going from 3 to 1 mounts a new one instead
 * of carrying over a position from the longer list, while a reply with the same number keeps the
 * mounted one.
 */
function BannerSwiper({ logic }: { logic: UserLogic }) {
  return (
    <Group of={logic} id="swiper">
      {({ banners }) => (
        <div className="user-swiper" data-testid="user-swiper">
          {banners.length > 0 && (
            <Swiper autoplay={false} loop={false} indicator={() => null} key={banners.length}>
              {banners.map((banner, index) => (
                // The list is replaced whole on each reply; positions are the identity here.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Swiper.Item key={index}>
                  <UiOpen link={banner.url ?? ''} label={banner.title}>
                    <img className="user-swiper-picture" src={banner.image} alt="" draggable={false} />
                  </UiOpen>
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
      )}
    </Group>
  );
}

/**
 * Entries the user may not see stay in the state and are left out only while drawing, so signing
 * in reveals them without a new request. The index is taken after the filter, so keys count
 * visible entries and shift when an earlier one appears or goes.
 */
function ServerMenu({ logic }: { logic: UserLogic }) {
  return (
    <Group of={logic} id="menu">
      {({ userMenu }) => {
        // Who may see an entry changes with the session: a group redraws with every page as well.
        const user = AuthService.instance.user;
        return (
          <div className="user-server-menu" data-testid="user-menu">
            {userMenu
              .filter((entry) => isShowUserMenu(entry, user))
              .map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are replaced whole on each reply
                <UiOpen key={index} link={entry.url ?? ''} openType={entry.target}>
                  <div className="user-menu-cell">
                    {entry.image ? (
                      <img src={entry.image} height={45} alt="" draggable={false} />
                    ) : (
                      <span className="user-menu-cell-blank" />
                    )}
                    <span className="user-menu-cell-title">{entry.title || '--'}</span>
                  </div>
                </UiOpen>
              ))}
          </div>
        );
      }}
    </Group>
  );
}

/** A certificate of the signed-in user ends within 30 days: said under the shortcuts, a tap opens them. */
function CertificateExpiry() {
  // The notice depends on two sources: this hook covers a change of session, the store below a
  // change of the list. Dropping either would leave an outdated notice on screen.
  useRedrawGeneration();
  // Both functions are passed bare, so they must work without certificateWatch as their "this".
  // React also needs getSnapshot to return the same value until the list changes, or it would keep
  // rendering.
  const list = useSyncExternalStore(certificateWatch.subscribe, certificateWatch.getSnapshot);
  // The user check hides the notice from a visitor even when the watch still holds a list. An
  // undefined list, or one with nothing to announce, draws nothing.
  const text = list && AuthService.instance.user?.userId !== undefined ? expiryNotice(list) : undefined;
  if (!text) return null;
  return (
    <UiTap className="user-expiry" onTap={() => void App.push(LICENSE_MINE_LINK)}>
      {text}
    </UiTap>
  );
}

/** The mine tab: who is signed in, the shortcuts, and the server's carousel and grid. */
export function UserPage() {
  // The parts below receive this one instance as a prop, so their groups and their taps work on
  // the same state.
  const logic = usePageLogic(UserLogic, UserState);
  return (
    <div className="user-page">
      <UiAppBar
        title={<span className="user-page-title">我的</span>}
        background={0xffffffff}
        actions={
          <>
            <ElderModeButton onTap={() => UiElderMode.set(!UiElderMode.isOn)} />
            <NoticeButton logic={logic} />
          </>
        }
        fadeDistance={80}
        startOffset={0}
      >
        <div className="user-page-content">
          <UserHeaderView />
          {/* Under the shortcuts: the membership banner stays docked on their panel. */}
          <FixedMenu logic={logic} />
          <CertificateExpiry />
          <BannerSwiper logic={logic} />
          <h2 className="user-heading">常用功能</h2>
          <Group of={logic} id="menu">
            {() => <ServerMenu logic={logic} />}
          </Group>
        </div>
      </UiAppBar>
    </div>
  );
}
