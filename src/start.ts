/**
 * The first module of a start. It carries only what the two start-up requests need (the screen
 * calls, the store, signing and a send on the browser's fetch), so they leave while the HTTP
 * client, the kit, React's renderer and the pages are still arriving and being parsed; the rest of
 * start-up comes beside them and reads the replies when it gets to them.
 */
import { settings } from '@/common/global/settings';
import { sendAhead } from '@/common/http/send_ahead';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { CONFIG_PATH } from '@/common/service_config/config_path';
import { hideNativeLaunchScreen } from '@/platform/launch_screen';
import { lockPortrait, transparentStatusBar } from '@/platform/screen';
import { USER_INFO_PATH } from '@/service/model/user_data';

// The launch screen in index.html stays up until the shell draws its first frame.
void lockPortrait();
void transparentStatusBar();
// The Android shell's own launch screen goes; the one of index.html, drawn the same, lies under it.
void hideNativeLaunchScreen();
const store = LocalStorage.init();
// One after the other, as start-up makes them: the user record's request leaves once the
// configuration has answered.
const config = sendAhead(settings.serviceBaseUrl, CONFIG_PATH, store);
void sendAhead(settings.serviceBaseUrl, USER_INFO_PATH, config);

void import('./main').then(({ main }) => main(store, config));

// The offline cache, as soon as the page has loaded; a development server has none.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {
      // Without it the app still runs; the next start tries again.
    });
  });
}
