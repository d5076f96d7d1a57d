import { useEffect } from 'react';
import { usePageLogic } from '@/common/app/logic';
import { useNavigator, useRouteKey } from '@/common/app/navigator';
import { assetImage } from '@/ui/ui';
import { APP_NAME } from './components/policy_html';
import { SplashLogic } from './logic';
import { SplashState } from './state';
import './splash.css';

export const SPLASH_SLOGAN = '高效・便捷・服务';
export const SPLASH_NOTICE = '岚桥建筑业服务平台 版权所有';

/** The animated welcome screen; on the first start it asks for the privacy consent before the app. */
export function SplashPage() {
  const logic = usePageLogic(SplashLogic, SplashState);
  const navigator = useNavigator();
  const key = useRouteKey();

  useEffect(
    () =>
      logic.start({
        isShown: () => navigator.current?.key === key,
        handOver: () => navigator.replaceNamed('/'),
        // The consent popup (and the rich text behind it) loads only when the splash asks, after the first frame.
        askConsent: async (afterAgree) =>
          (await import('./components/policy_popup')).UiPolicyPopup.show(afterAgree),
      }),
    [logic, navigator, key],
  );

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
    </div>
  );
}

export default SplashPage;
