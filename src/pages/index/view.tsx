/*
 * Draws the home tab from one logic object, which the page component obtains and hands down to the
 * parts that need it. Those parts read its state inside a Group with an id of its own, such as
 * notice or menu, so what they show comes from that shared state and not from copies. Taps go the
 * other way, either straight to App.push with a fixed link or through the logic, as scrolling and
 * loading do. A painted mark at the end ties the finished drawing to the first replies.
 */
import { Badge } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { App } from '@/app/app';
import { FEEDBACK_LINK, NOTICES_LINK, SCAN_LINK, SEARCH_LINK, SERVICE_TAB_LINK } from '@/app/links';
import { UiOpen, UiPreload } from '@/app/ui_open';
import { Group, usePageLogic } from '@/common/app/logic';
import { PaintedMark } from '@/common/app/navigator';
import { assetImage, UiState, UiStateStatus, UiSwiper, UiTap } from '@/ui/ui';
import { AppBarButtonView } from './components/app_bar_button_view';
import { CertTypeBoxView } from './components/cert_type_box_view';
import { IndexSearchView } from './components/index_search_view';
import { ScrollMenuView } from './components/scroll_menu_view';
import { UserInfoView } from './components/user_info_view';
import { badgeText, IndexLogic } from './logic';
import { IndexState } from './state';
import './index.css';

/** The unread badge's red: deep enough for its white count to read at 4.5:1. */
const BADGE_RED = '#e0001b';

/** Marked once menus, ticker and boxes have all been drawn from the service's replies. */
export const CONTENT_PAINTED_MARK = 'home-content-painted';
/** How long each notice stays before the ticker moves on. */
export const TICKER_INTERVAL_MS = 3000;

/**
 * Message taps go through the logic, while service, search and scan open fixed links directly. The
 * preload wrappers name the same link that a tap on search opens, so the two must change together.
 */
function Header({ logic }: { logic: IndexLogic }) {
  return (
    <Group of={logic} id="header">
      {(state) => {
        // An undefined text means no badge at all. The check below compares with undefined and not
        // for truthiness, so an empty string would still draw a Badge.
        const badge = badgeText(state.unread);
        // The opacity is the alpha of the blue background: 0 leaves the header clear, 0.5 half
        // covers what lies behind it, 1 is solid. The same number is repeated in data-opacity,
        // where it can be read without parsing the colour.
        return (
          <header
            className="index-header"
            style={{ backgroundColor: `rgba(1, 131, 253, ${state.headerOpacity})` }}
            data-opacity={state.headerOpacity}
          >
            <AppBarButtonView name="kefu" label="在线客服" onTap={() => void App.push(SERVICE_TAB_LINK)} />
            <UiPreload load={() => App.preload(SEARCH_LINK)}>
              <IndexSearchView
                onSearch={() => void App.push(SEARCH_LINK)}
                onScan={() => void App.push(SCAN_LINK)}
              />
            </UiPreload>
            <UiPreload load={() => App.preload(NOTICES_LINK)}>
              <AppBarButtonView name="msg" label="消息" onTap={() => void logic.openNotices()}>
                {badge !== undefined && (
                  <Badge className="index-header-badge" content={badge} color={BADGE_RED} />
                )}
              </AppBarButtonView>
            </UiPreload>
          </header>
        );
      }}
    </Group>
  );
}

/**
 * The outer box is drawn even with no notices; only the icon, the swiper and the arrow wait for
 * the first one.
 */
function NoticeTicker({ logic }: { logic: IndexLogic }) {
  // Autoplay and loop both need at least two notices, so a single one stands still. With three,
  // each waits 3000 ms, about nine seconds a round. A notice without a link passes an empty string
  // to UiOpen.
  return (
    <Group of={logic} id="notice">
      {({ notices }) => (
        <div className="index-notice" data-testid="notice-ticker">
          {notices.length > 0 && (
            <>
              <img
                src={assetImage('res/images/icons/vector.png')}
                width={22}
                height={22}
                alt=""
                draggable={false}
              />
              <UiSwiper
                className="index-notice-swiper"
                direction="vertical"
                autoplay={notices.length > 1}
                autoplayInterval={TICKER_INTERVAL_MS}
                loop={notices.length > 1}
                allowTouchMove={false}
                indicator={false}
              >
                {notices.map((notice, index) => (
                  // The list is replaced whole on each reply; positions are the identity here.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <UiSwiper.Item key={index}>
                    <UiOpen link={notice.url ?? ''}>
                      <div className="index-notice-title">{notice.title}</div>
                    </UiOpen>
                  </UiSwiper.Item>
                ))}
              </UiSwiper>
              <RightOutline className="index-notice-arrow" />
            </>
          )}
        </div>
      )}
    </Group>
  );
}

/**
 * Boxes are placed by position: the first fills the left column, the second and third stack on the
 * right, and a fourth would not be drawn. With a shorter list the entry is undefined, which
 * CertTypeBoxView has to accept.
 */
function FeatureBoxes({ logic }: { logic: IndexLogic }) {
  // At a width of 335 the left box is 401 high and the right ones 191 each, 382 together, which
  // leaves 19 for the space between them if both columns are to end level.
  return (
    <Group of={logic} id="menu">
      {({ boxes }) => (
        <div className="index-boxes" data-testid="feature-boxes">
          <div className="index-boxes-left">
            <CertTypeBoxView entry={boxes[0]} aspect="335 / 401" />
          </div>
          <div className="index-boxes-right">
            <CertTypeBoxView entry={boxes[1]} aspect="335 / 191" />
            <CertTypeBoxView entry={boxes[2]} aspect="335 / 191" />
          </div>
        </div>
      )}
    </Group>
  );
}

/** The home tab: header, user card, menu grid, notice ticker and feature boxes. */
export function IndexPage() {
  const logic = usePageLogic(IndexLogic, IndexState);
  const body = useRef<HTMLDivElement>(null);
  // The header stands outside the scrolling body, so it does not scroll away. The status starts as
  // completed, not as loading. The menu's key is its length: going from 0 to 8 entries mounts a
  // new ScrollMenuView, while 8 replaced by another 8 keeps the mounted one and its local state.
  // JSON.stringify quotes the image address, so a bracket or space in it cannot end the CSS url
  // early. The mark needs both the banner and the notice flag, whichever reply lands first.
  return (
    <div className="index-page">
      <Header logic={logic} />
      <div
        className="index-body"
        ref={body}
        onScroll={(event) => logic.onScroll(event.currentTarget.scrollTop)}
      >
        <div
          className="index-content"
          style={{
            backgroundImage: `url(${JSON.stringify(assetImage('res/images/bg/home_header_bg.png'))})`,
          }}
        >
          <UiState
            controller={logic.state.uiState}
            initialStatus={UiStateStatus.complated}
            onLoad={() => logic.fetchData()}
          >
            <div className="index-areas">
              <img
                className="index-logo"
                src={assetImage('res/images/logo_name_white.png')}
                width={112}
                height={40}
                alt="岚桥"
                draggable={false}
              />
              <UserInfoView />
              <Group of={logic} id="swiper">
                {(state) => <ScrollMenuView key={state.menus.length} menus={state.menus} />}
              </Group>
              <NoticeTicker logic={logic} />
              <FeatureBoxes logic={logic} />
            </div>
          </UiState>
        </div>
      </div>
      <Group of={logic} id="feedback">
        {(state) =>
          state.showFeedback && (
            <UiPreload load={() => App.preload(FEEDBACK_LINK)}>
              <UiTap className="index-feedback" onTap={() => void App.push(FEEDBACK_LINK)}>
                <img
                  src={assetImage('res/images/icons/feedback.png')}
                  width={48}
                  height={48}
                  alt="意见反馈"
                  draggable={false}
                />
              </UiTap>
            </UiPreload>
          )
        }
      </Group>
      <PaintedMark
        name={CONTENT_PAINTED_MARK}
        subscribe={logic.changesOf('swiper', 'menu', 'notice')}
        ready={() => logic.state.bannerLoaded && logic.state.noticeLoaded}
      />
    </div>
  );
}
