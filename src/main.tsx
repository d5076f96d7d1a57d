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

/**
 * How long the shell's code waits at most for the configuration's reply before it runs: a reply that
 * hangs is answered from the device's copy, and the shell must be ready for it.
 */
const SHELL_CODE_WAIT_MS = 300;

/**
 * Start-up after the first module: composition, the services, then the shell. `configAnswered`
 * settles when the configuration's reply is in, which is when the user record's request leaves.
 */
export async function main(
  store: Promise<unknown>,
  configAnswered: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  composeApp();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  const services = initServices(store);
  // The shell's code (React's renderer the largest part) runs while the user record's request is on
  // its way, not before it has left: running it is one long task, which the configuration's reply
  // (and so the user record's request) would wait behind. The shell is then built, hidden, at once;
  // its first render reads the store (the large-text mode).
  const codeMayRun = Promise.race([
    configAnswered.catch(() => undefined),
    services.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, SHELL_CODE_WAIT_MS)),
  ]);
  const shell = Promise.all([codeMayRun.then(() => import('./app/render_shell')), store]).then(
    ([{ shellRoot }]) => shellRoot(element),
  );
  const splash = AppPages.pages.find((entry) => entry.name === SPLASH_LINK)?.preload?.();
  const [drawShell] = await Promise.all([shell, services, splash?.catch(() => undefined)]);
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
