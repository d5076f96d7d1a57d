import { SPLASH_LINK } from '@/app/links';
import { Global } from '@/common/service_config/global';
import { AppPages } from '@/routes/routes';
import { AuthService } from '@/service/auth_service';
import { UiElderMode } from '@/ui/src/elder_mode';
import { composeApp } from './app/compose';

/**
 * Store, configuration, then the session service, each awaited: the first screen needs all three.
 * The first module has loaded the store and sent both requests; their replies are read here.
 */
export async function initServices(store: Promise<unknown>): Promise<void> {
  await store;
  await Global.init();
  await AuthService.register();
}

/** Start-up after the first module: composition, the services, then the shell. */
export async function main(store: Promise<unknown>): Promise<void> {
  composeApp();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  // The shell's code (React's renderer the largest part) and the welcome screen's arrive and run while
  // the start-up replies are on their way.
  // It is rendered (hidden) as soon as its code is here and the store is read, which its first
  // render reads (the large-text mode).
  const shell = Promise.all([import('./app/render_shell'), store]).then(([{ shellRoot }]) =>
    shellRoot(element),
  );
  const splash = AppPages.pages.find((entry) => entry.name === SPLASH_LINK)?.preload?.();
  const [drawShell] = await Promise.all([shell, initServices(store), splash?.catch(() => undefined)]);
  // The large-text mode is on the document before the first frame, so a start never shows the standard size first.
  UiElderMode.apply();
  drawShell();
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
