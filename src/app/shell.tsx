import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { installAddressBar } from '@/app/address_bar';
import { installAppLinks } from '@/app/deep_link';
import { SPLASH_LINK } from '@/app/links';
import { Navigator, NavigatorView, type PendingPageView } from '@/common/app/navigator';
import { HttpInterceptor } from '@/common/http/http_interceptor';
import { AppPages } from '@/routes/routes';
import { MainService } from '@/service/main_service';
import { preloadCircularProgress } from '@/ui/src/loading';
import { UiPendingPage } from '@/ui/src/pending_page';
import './shell.css';

export const APP_TITLE = '岚桥';
export const LOCALE = 'zh_CN';

let shellStarted = false;

/**
 * A page whose code has not arrived comes in with its own bar over the loading view; one that draws
 * over the page below (a preview, a dialog of its own) leaves that page in sight meanwhile.
 */
const pendingPage: PendingPageView = (record) =>
  record.transparent ? null : <UiPendingPage title={record.title} />;

/** Fades the launch screen of index.html out once the shell has painted. */
function releaseLaunchScreen(): void {
  const launch = document.getElementById('launch');
  if (!launch) return;
  requestAnimationFrame(() => {
    performance.mark('shell-first-frame');
    // The app font's face rules (45 KB) follow the first frame; text swaps to it as its subsets arrive.
    void import('./app_font');
    void preloadCircularProgress();
    launch.classList.add('gone');
    launch.addEventListener('transitionend', () => launch.remove(), { once: true });
    setTimeout(() => launch.remove(), 500);
  });
}

/** The shell: title, locale, theme and the page stack starting at "/splash", which is the document's main content. */
export function MyApp() {
  HttpInterceptor.locale = LOCALE;
  document.title = APP_TITLE;
  Navigator.instance.setRoutes(AppPages.pages);
  installAddressBar();
  installAppLinks();

  useEffect(() => {
    releaseLaunchScreen();
    if (shellStarted) return;
    shellStarted = true;
    MainService.instance.init();
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <main className="app-shell">
        <NavigatorView navigator={Navigator.instance} initialRoute={SPLASH_LINK} pendingPage={pendingPage} />
      </main>
    </ConfigProvider>
  );
}
