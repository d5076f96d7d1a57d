import { SPLASH_LINK } from '@/app/links';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { Global } from '@/common/service_config/global';
import { hideNativeLaunchScreen } from '@/platform/launch_screen';
import { lockPortrait, transparentStatusBar } from '@/platform/screen';
import { AppPages } from '@/routes/routes';
import { AuthService } from '@/service/auth_service';
import { composeApp } from './app/compose';

/** Store, configuration, then the session service, each awaited: the first screen needs all three. */
export async function initServices(): Promise<void> {
  void hideNativeLaunchScreen();
  await LocalStorage.init();
  await Global.init();
  await AuthService.register();
}

async function main(): Promise<void> {
  composeApp();
  // The launch screen in index.html stays up until the shell draws its first frame.
  void lockPortrait();
  void transparentStatusBar();
  // The shell's code (React's renderer the largest part) and the welcome screen's arrive and run while
  // the start-up requests are out, so the first request leaves as soon as the little it needs has run.
  const shell = import('./app/render_shell');
  const splash = AppPages.pages.find((entry) => entry.name === SPLASH_LINK)?.preload?.();
  const [{ renderShell }] = await Promise.all([shell, initServices(), splash?.catch(() => undefined)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  renderShell(root);
  keepCertificatesAtHand();
}

/** After the first screen has settled, so it never waits for these. */
const CERTIFICATE_REFRESH_DELAY_MS = 5000;

/**
 * A signed-in user's certificates, their details and originals are fetched again at each start,
 * so that they open at the site's gate without a signal.
 */
function keepCertificatesAtHand(): void {
  setTimeout(() => {
    if (!AuthService.instance.isLogined) return;
    void import('@/pages/license/mine/refresh')
      .then(({ refreshCertificates }) => refreshCertificates())
      .catch(() => {
        // Its code could not come (no network): the kept copies stand.
      });
  }, CERTIFICATE_REFRESH_DELAY_MS);
}

// Only a benchmark build has these; a release build drops the import whole.
if (import.meta.env.VITE_BENCH_HOOKS === '1')
  void import('./app/bench_hooks').then((m) => m.installBenchHooks());

void main();
