/*
 * Asks for consent to the privacy agreement and reports the choice as a promise.
 * showAgreementDialog opens the dialog as a modal route, whose visible, close and afterClose drive
 * the component: a button or the mask calls close, visible turns false, and the Mask reports
 * through afterClose once it has gone.
 */
import { Mask } from 'antd-mobile';
import { AgreementView } from '@/pages/shared/agreement_view';
import { showModalRoute } from '@/ui/src/modal_route';
import { toCssColor, UiButton, UiTheme } from '@/ui/ui';
import './agreement_dialog.css';

/**
 * onDismiss serves both the refuse button and a tap on the mask, so the two cannot be told apart.
 * With visible false the card stays rendered and only gains its closing class, which leaves its
 * removal to the owner.
 */
export interface AgreementDialogProps {
  visible?: boolean;
  onAgree: () => void;
  onDismiss: () => void;
  afterClose?: () => void;
}

/** The consent dialog shown before a sign-in while the agreement is not ticked. */
export function AgreementDialog({ visible = true, onAgree, onDismiss, afterClose }: AgreementDialogProps) {
  const background = toCssColor(UiTheme.of().matchColor(0xffffffff, 0xfffafafa));
  return (
    <>
      <Mask visible={visible} onMaskClick={onDismiss} afterClose={afterClose} getContainer={null} />
      <div className={`ui-modal-card agreement-dialog-wrap${visible ? '' : ' ui-modal-card--closing'}`}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label="个人隐私保护指引"
          className="agreement-dialog"
          style={{ background }}
        >
          <h2 className="agreement-dialog-title">个人隐私保护指引</h2>
          <AgreementView
            showCheckbox={false}
            ticked={false}
            tickedColor="blue"
            textColor="rgba(0, 0, 0, 0.54)"
          />
          <p className="agreement-dialog-promise">岚桥将严格保护您的个人信息安全</p>
          <UiButton className="agreement-dialog-agree" onTap={onAgree}>
            同意并登录
          </UiButton>
          <button type="button" className="agreement-dialog-refuse" onClick={onDismiss}>
            不同意
          </button>
        </div>
      </div>
    </>
  );
}

/** True on "同意并登录"; undefined on "不同意", a tap beside the box or back. */
export function showAgreementDialog(): Promise<boolean | undefined> {
  // Refusal resolves to undefined rather than false, so callers should go on only when the result
  // is true.
  return showModalRoute<boolean>(
    ({ visible, close, afterClose }) => (
      <AgreementDialog
        visible={visible}
        onAgree={() => close(true)}
        onDismiss={() => close(undefined)}
        afterClose={afterClose}
      />
    ),
    { name: '/user/login/agreement' },
  );
}
