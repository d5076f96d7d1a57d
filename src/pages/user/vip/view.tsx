/*
 * Shows the picture of the membership benefits, with a bar below it that offers either renewal or
 * joining. The logic starts the load itself when it is initialised, so there is no UiState here.
 * Body and BottomBar listen to the same "page" group and are filled by the same reply: the
 * background decides what Body shows, the membership fields what the bar shows. Both buttons go
 * through buy, which reloads the overview after a "success".
 */
import { App } from '@/app/app';
import { VIP_BUY_LINK, VIP_RECORDS_LINK, VIP_RENEW_LINK } from '@/app/links';
import { useGroup, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { readText } from '@/common/http/json_read';
import { AuthService } from '@/service/auth_service';
import { UiAvatar, UiButton, UiNavBar } from '@/ui/ui';
import { UserVipLogic } from './logic';
import { UserVipState } from './state';
import { VIP_COLOR, VIP_CSS_COLOR } from './vip_theme';
import './vip.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/vip/vip');

function BottomBar({ logic }: { logic: UserVipLogic }) {
  const { loaded, isNormal, isMember, group } = useGroup(logic, 'page');
  // Keeps the bar away until a reply has said is_normal: true, so a member is not offered to join
  // while the overview loads, and a failed load shows no bar.
  if (!loaded || !isNormal) return null;
  return (
    <div className="user-vip-bar">
      {isMember && group ? (
        <div className="user-vip-member">
          <UiAvatar url={AuthService.active?.user?.avatar} size={50} round />
          <div className="user-vip-member-text">
            <div className="user-vip-member-name">{readText(group, 'group_name') ?? ''}</div>
            <div className="user-vip-member-date">有效期至：{readText(group, 'valid_date') ?? ''}</div>
          </div>
          <UiButton
            className="user-vip-renew"
            background={VIP_COLOR}
            onTap={() => void logic.buy(VIP_RENEW_LINK)}
          >
            去续费
          </UiButton>
        </div>
      ) : (
        <UiButton className="user-vip-join" background={VIP_COLOR} onTap={() => void logic.buy(VIP_BUY_LINK)}>
          立即开通
        </UiButton>
      )}
    </div>
  );
}

function Body({ logic }: { logic: UserVipLogic }) {
  const { background } = useGroup(logic, 'page');
  // Stands before the early return to keep the order of hooks the same in each render, and counts
  // the page as painted only with a picture address, not with the loading words.
  usePaintedMark(CONTENT_PAINTED_MARK, background !== '');
  // An empty background covers both the time before the reply and a reply without a picture, so
  // the loading words stay after a failure.
  if (background === '') return <div className="user-vip-loading">载入中...</div>;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area must take the focus, or a keyboard cannot scroll the long picture
    <section className="user-vip-scroll" tabIndex={0} aria-label="会员权益">
      <img className="user-vip-picture" src={background} alt="会员权益" draggable={false} />
    </section>
  );
}

/** Membership: the benefits picture, and the user's membership or the offer to join. */
export function UserVipPage() {
  const logic = usePageLogic(UserVipLogic, UserVipState);
  return (
    <div className="user-vip-page">
      <UiNavBar
        title="VIP会员"
        style={{ background: VIP_CSS_COLOR }}
        right={
          <button type="button" className="user-vip-records" onClick={() => void App.push(VIP_RECORDS_LINK)}>
            购买记录
          </button>
        }
      />
      <Body logic={logic} />
      <BottomBar logic={logic} />
    </div>
  );
}

export default UserVipPage;
