/** The preview's controls: the top bar (close, title, more), the status over the picture, the menu. */
import { CloseOutline, MoreOutline } from 'antd-mobile-icons';
import type { RefObject } from 'react';
import { UiActionSheet } from '../actionsheet';
import { UiActivityIndicator } from '../loading';
import { saveNetworkImageToPhoto } from '../save_image';
import type { Phase } from './data';

const IMAGE_LOAD_FAILED_TEXT = '图片加载失败';
const MENU_TITLE = '更多操作';
const SAVE_ITEM_TEXT = '保存图片';
const MENU_FONT_SIZE = 14;

export interface PreviewBarProps {
  /** The bar fades with a drag, so its element is handed out. */
  barRef: RefObject<HTMLElement | null>;
  title: string;
  /** Shows the "more" button. */
  menuOn: boolean;
  onClose: () => void;
  onMenu: () => void;
}

export function PreviewBar({ barRef, title, menuOn, onClose, onMenu }: PreviewBarProps) {
  return (
    <header ref={barRef} className="ui-image-preview-bar">
      <button type="button" className="ui-image-preview-button" aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <h1 className="ui-image-preview-title">{title}</h1>
      {menuOn ? (
        <button type="button" className="ui-image-preview-button" aria-label="更多" onClick={onMenu}>
          <MoreOutline />
        </button>
      ) : (
        <span className="ui-image-preview-button" aria-hidden="true" />
      )}
    </header>
  );
}

/** The spinner while the picture loads, the words when it could not. */
export function PreviewStatus({ phase }: { phase: Phase }) {
  const loading = phase === 'loading';
  const failed = phase === 'failed';
  return (
    <>
      {loading && (
        <div className="ui-image-preview-status">
          <UiActivityIndicator radius={12} color="#fff" />
        </div>
      )}
      {failed && (
        <div className="ui-image-preview-status">
          <span className="ui-image-preview-failed">{IMAGE_LOAD_FAILED_TEXT}</span>
        </div>
      )}
    </>
  );
}

/** The menu of a long press or "more": saving, offered for a picture that loaded from the network. */
export function showPreviewMenu(saveUrl: string | undefined, canSave: boolean): Promise<unknown> {
  const items = [{ text: SAVE_ITEM_TEXT, value: 'save', disabled: !canSave || !saveUrl }];
  return UiActionSheet.show(items, MENU_TITLE, {
    itemFontSize: MENU_FONT_SIZE,
    onTap: (value) => {
      if (value === 'save' && saveUrl) void saveNetworkImageToPhoto(saveUrl);
    },
  });
}
