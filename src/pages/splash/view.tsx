import { useEffect } from 'react';
import { ROOT_LINK } from '@/app/links';
import { afterNextFrame } from '@/common/app/after_frame';
import { Group, usePageLogic } from '@/common/app/logic';
import { useNavigator, useRouteKey } from '@/common/app/navigator';
import { assetImage, UiButton } from '@/ui/ui';
import { APP_NAME } from './components/policy_html';
import { hasAgreed } from './consent';
import { CONSENT_GROUP, SplashLogic } from './logic';
import { SplashState } from './state';
import './splash.css';

export const SPLASH_SLOGAN = '高效・便捷・服务';
export const SPLASH_NOTICE = '岚桥建筑业服务平台 版权所有';
export const CONSENT_LOAD_FAILED = '隐私协议加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/** Stands in for the consent popup when its chunk did not arrive: without it the app cannot go on. */
function ConsentRetry({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <div className="splash-page-retry-mask">
      <div
        className="splash-page-retry"
        role="alertdialog"
        aria-label="隐私协议"
        aria-describedby="splash-retry-text"
      >
        <p id="splash-retry-text" className="splash-page-retry-text">
          {CONSENT_LOAD_FAILED}
        </p>
        <UiButton loading={retrying} onTap={onRetry}>
          {RETRY_TEXT}
        </UiButton>
      </div>
    </div>
  );
}

/** The animated welcome screen; on the first start it asks for the privacy consent before the app. */
export function SplashPage() {
  const logic = usePageLogic(SplashLogic, SplashState);
  const navigator = useNavigator();
  const key = useRouteKey();

  useEffect(() => {
    const root = navigator.routeTable.get(ROOT_LINK);
    return logic.start({
      isShown: () => navigator.current?.key === key,
      handOver: () => navigator.replaceNamed(ROOT_LINK),
      getRootReady: async (askService) => {
        // Not before the welcome screen's first frame, which needs nothing of it.
        await new Promise<void>((drawn) => afterNextFrame(drawn));
        return root?.prepare ? root.prepare({ askService }) : root?.preload?.();
      },
      preloadRoot: async () => root?.preload?.(),
      hasAgreed,
      // The consent popup (and the rich text behind it) loads only when the splash asks, after the first frame.
      loadConsentPopup: async () => (await import('./components/policy_popup')).UiPolicyPopup,
    });
  }, [logic, navigator, key]);

  return (
    <div className="splash-page">
      <img className="splash-page-art" src={assetImage('res/images/splash.png')} alt="" draggable={false} />
      <div className="splash-page-top">
        <img
          className="splash-page-icon"
          src={assetImage('res/images/launcher_icon_round.png')}
          alt=""
          draggable={false}
        />
        <h1 className="splash-page-name">{APP_NAME}</h1>
        <div className="splash-page-slogan">{SPLASH_SLOGAN}</div>
      </div>
      <div className="splash-page-notice">{SPLASH_NOTICE}</div>
      <Group of={logic} id={CONSENT_GROUP}>
        {(state) =>
          state.consentLoadFailed ? (
            <ConsentRetry retrying={state.consentRetrying} onRetry={() => logic.retryConsent()} />
          ) : null
        }
      </Group>
    </div>
  );
}

export default SplashPage;
