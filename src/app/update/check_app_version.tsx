import { Http } from '@/common/http/http';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { launchUrl } from '@/platform/url_launcher';
import { showModalRoute } from '@/ui/src/modal_route';
import { toast } from '@/ui/src/toast';
import type { AppUpdateData } from './model/app_update_data';
import { decideUpdate, type UpdateCheckOptions } from './update_decision';
import { UpdateDialog } from './update_dialog';

export type { UpdateCheckOptions } from './update_decision';

export const UPDATE_CHECK_PATH = '/plugin/app_manager/update/check';
export const LAUNCH_FAILED_MESSAGE = 'Could not launch Url ';

/** Shows the update dialog for an offer; it closes through its own buttons only. */
export function showUpdateDialog(offer: AppUpdateData): void {
  void showModalRoute<void>(
    ({ visible, close, afterClose }) => (
      <UpdateDialog
        offer={offer}
        visible={visible}
        afterClose={afterClose}
        onConfirm={async () => {
          // The download happens outside the app; the dialog stays up for when the user returns.
          if (await launchUrl(offer.url ?? '', { external: true })) return;
          void toast(LAUNCH_FAILED_MESSAGE);
          close();
        }}
        onIgnore={() => {
          if (offer.version !== undefined)
            LocalStorage.instance.setItem(StorageKeys.ignoreVersion, offer.version);
          close();
        }}
      />
    ),
    { name: '/ui/update' },
  );
}

/**
 * Asks the service whether a newer version is offered and shows the update dialog. Resolves once
 * the dialog is up (or nothing is to be shown), not when the user has answered it.
 *
 * The home tab calls `checkAppVersion(true)` after its menus load; the about page calls
 * `checkAppVersion(false, { showLoading: true, showMsg: true })`.
 */
export async function checkAppVersion(isLaunch: boolean, options: UpdateCheckOptions = {}): Promise<void> {
  const reply = await Http.post(UPDATE_CHECK_PATH, { data: { is_launch: isLaunch ? 1 : 0 } });
  const decision = decideUpdate(reply, LocalStorage.instance.getText(StorageKeys.ignoreVersion), options);
  if (decision.action === 'toast') void toast(decision.message);
  else if (decision.action === 'dialog') showUpdateDialog(decision.offer);
}
