/*
 * Draws the dialog for a scanned text and keeps no state of its own. The close button and a tap on
 * the mask both call onClose; the owner answers by setting visible to false, and the mask calls
 * afterClose when it has gone.
 */
import { Mask } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Ui } from '@/ui/ui';

export interface QrcodeResultViewProps {
  text: string;
  /**
   * When false, the box stays rendered with its closing class, so it can animate out along with
   * the mask.
   */
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}

/** A scanned text that is no link: a white box with its own bar, "复制" and the text itself. */
export function QrcodeResultView({ text, visible, onClose, afterClose }: QrcodeResultViewProps) {
  // getContainer={null} renders the mask in place instead of in the document body, which keeps it
  // just before the box in the same parent.
  return (
    <>
      <Mask visible={visible} onMaskClick={onClose} afterClose={afterClose} getContainer={null} />
      <div className={`ui-modal-card qrcode-result-wrap${visible ? '' : ' ui-modal-card--closing'}`}>
        <div role="dialog" aria-modal="true" aria-label="扫描结果" className="qrcode-result">
          <div className="qrcode-result-bar">
            <button type="button" className="qrcode-result-close" aria-label="关闭" onClick={onClose}>
              <CloseOutline />
            </button>
            <div className="qrcode-result-title">扫描结果</div>
            <button type="button" className="qrcode-result-copy" onClick={() => void Ui.copyText(text)}>
              复制
            </button>
          </div>
          <div className="qrcode-result-text">{text}</div>
        </div>
      </div>
    </>
  );
}
