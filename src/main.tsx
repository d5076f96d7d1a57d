import { SPLASH_LINK } from '@/app/links';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { Global } from '@/common/service_config/global';
import { hideNativeLaunchScreen } from '@/platform/launch_screen';
import { lockPortrait, transparentStatusBar } from '@/platform/screen';
import { AppPages } from '@/routes/routes';
import { AuthService } from '@/service/auth_service';
import { UiElderMode } from '@/ui/ui';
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
  // The large-text mode is on the document before the first frame, so a start never shows the standard size first.
  UiElderMode.apply();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  renderShell(root);
}

// Only a benchmark build has these; a release build drops the import whole.
if (import.meta.env.VITE_BENCH_HOOKS === '1')
  void import('./app/bench_hooks').then((m) => m.installBenchHooks());

void main();
