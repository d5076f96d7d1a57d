import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SPLASH_LINK } from '@/common/app/links';
import { Global } from '@/common/global/global';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { lockPortrait, transparentStatusBar } from '@/platform/screen';
import { AppPages } from '@/routes/routes';
import { AuthService } from '@/service/auth_service';
import { MyApp } from './app';
import { composeApp } from './compose';

/** Store, configuration, then the session service, each awaited: the first screen needs all three. */
export async function initServices(): Promise<void> {
  await LocalStorage.init();
  await Global.init();
  await AuthService.register();
}

async function main(): Promise<void> {
  composeApp();
  // The launch screen in index.html stays up until the shell draws its first frame.
  void lockPortrait();
  void transparentStatusBar();
  // The welcome screen's code comes while the start-up requests are out, so the first frame shows it.
  const splash = AppPages.pages.find((entry) => entry.name === SPLASH_LINK)?.preload?.();
  await Promise.all([initServices(), splash?.catch(() => undefined)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
