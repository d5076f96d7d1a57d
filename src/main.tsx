import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '@/common/global/global';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { lockPortrait, transparentStatusBar } from '@/platform/screen';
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
  await initServices();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
