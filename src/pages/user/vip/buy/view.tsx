/*
 * Lets the user pick a membership package, accept the agreement and start the payment. The page
 * creates the logic with its state, and UiState loads the packages through onLoad. The grid and
 * the agreement each listen to their own group, so a tap goes to the logic, changes the state and
 * redraws only the part concerned. The submit button passes straight to submit, which does the
 * checking.
 */
import { App } from '@/app/app';
import { VIP_AGREEMENT_LINK } from '@/app/links';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { UiButton, UiNavBar, UiState } from '@/ui/ui';
import { ChoiceMark } from '../components/choice_mark';
import { VIP_COLOR, VIP_CSS_COLOR } from '../vip_theme';
import { UserVipBuyLogic } from './logic';
import { UserVipBuyState } from './state';
import '../vip.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/vip/buy/buy');

function PackageGrid({ logic }: { logic: UserVipBuyLogic }) {
  // Redrawn by update(['grid']), which the logic calls after loading the packages and after each
  // choice.
  return (
    <Group of={logic} id="grid">
      {({ packages, selectedId }) => (
        <div className="user-vip-packages">
          {packages.map((item, index) => {
            // A package without an id never shows as chosen: tapping it sets selectedId to 0, and
            // undefined equals no number.
            const chosen = item.id !== undefined && item.id === selectedId;
            return (
              <button
                type="button"
                key={item.id ?? `at-${index}`}
                className="user-vip-package"
                aria-pressed={chosen}
                onClick={() => logic.select(item.id)}
              >
                <ChoiceMark chosen={chosen} size={22} color={VIP_CSS_COLOR} />
                <div className="user-vip-package-text">
                  <div className="user-vip-package-name">{item.name ?? ''}</div>
                  <div className="user-vip-package-intro">{item.intro ?? ''}</div>
                </div>
                <div className="user-vip-package-price">¥{item.price ?? ''}</div>
              </button>
            );
          })}
          <ContentPaintedMark shown={packages.length > 0} />
        </div>
      )}
    </Group>
  );
}

/**
 * A component of its own because the mark is a hook, while the function inside Group is a render
 * callback rather than a component.
 */
function ContentPaintedMark({ shown }: { shown: boolean }) {
  usePaintedMark(CONTENT_PAINTED_MARK, shown);
  return null;
}

function Agreement({ logic }: { logic: UserVipBuyLogic }) {
  // Two separate buttons, so that opening the agreement to read it does not change the consent.
  return (
    <Group of={logic} id="agreement">
      {({ agreed }) => (
        <div className="user-vip-agreement">
          <button
            type="button"
            className="user-vip-agreement-toggle"
            aria-pressed={agreed}
            onClick={() => logic.toggleAgreement()}
          >
            <ChoiceMark chosen={agreed} size={18} color="#000" /> 请先阅读并同意
          </button>
          <button
            type="button"
            className="user-vip-agreement-link"
            onClick={() => void App.push(VIP_AGREEMENT_LINK)}
          >
            《会员服务协议》
          </button>
        </div>
      )}
    </Group>
  );
}

/** Choose a package, accept the service agreement, and pay for it with Alipay. */
export function UserVipBuyPage() {
  const logic = usePageLogic(UserVipBuyLogic, UserVipBuyState);
  // Changes only the title and the button's words; the packages, the checks and the order request
  // are the same in both modes.
  const renewal = logic.renewal;
  return (
    <div className="user-vip-buy-page">
      <UiNavBar title={renewal ? '会员续费' : '开通会员'} style={{ background: VIP_CSS_COLOR }} />
      <UiState
        className="user-vip-buy-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchData()}
      >
        <div className="user-vip-buy-list">
          <PackageGrid logic={logic} />
          <UiButton className="user-vip-submit" background={VIP_COLOR} onTap={() => void logic.submit()}>
            {renewal ? '立即续费' : '立即开通'}
          </UiButton>
          <Agreement logic={logic} />
        </div>
      </UiState>
    </div>
  );
}

export default UserVipBuyPage;
