import { Mask } from 'antd-mobile';
import { useBackHandler } from '@/common/app/navigator';
import { assetImage } from '@/ui/src/images';
import type { AppUpdateData } from './model/app_update_data';
import '@/ui/src/modal_card.css';
import './update_dialog.css';

const DEFAULT_CONFIRM_BUTTON = '立即升级';
const DEFAULT_CANCEL_BUTTON = '忽略此次升级';

export interface UpdateDialogProps {
  offer: AppUpdateData;
  visible?: boolean;
  onConfirm: () => void;
  onIgnore: () => void;
  afterClose?: () => void;
}

/** The picture with the offered version on it, what is new, and the buttons. */
export function UpdateDialog({ offer, visible = true, onConfirm, onIgnore, afterClose }: UpdateDialogProps) {
  const forced = offer.forceUpdate === true;
  // A forced update has no way out, the back key included; an optional one closes on back.
  useBackHandler(() => true, forced);
  return (
    <>
      {/* A tap beside the dialog does not close it. */}
      <Mask visible={visible} afterClose={afterClose} getContainer={null} />
      <div className={`ui-modal-card app-update-wrap${visible ? '' : ' ui-modal-card--closing'}`}>
        <div role="dialog" aria-modal="true" aria-label="版本更新" className="app-update-card">
          <div className="app-update-picture">
            <img src={assetImage('res/images/update.png')} alt="" draggable={false} />
            <span className="app-update-version">{offer.version}</span>
          </div>
          <div className="app-update-panel">
            <div className="app-update-intro">{offer.intro}</div>
            <button type="button" className="app-update-confirm" onClick={onConfirm}>
              {offer.confirmButton ?? DEFAULT_CONFIRM_BUTTON}
            </button>
            {forced ? (
              <div className="app-update-forced-space" />
            ) : (
              <button type="button" className="app-update-ignore" onClick={onIgnore}>
                {offer.cancelButton ?? DEFAULT_CANCEL_BUTTON}
              </button>
            )}
          </div>
        </div>
      </div>
    </>
  );
}
