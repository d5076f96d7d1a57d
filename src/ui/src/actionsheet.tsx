import type { CSSProperties } from 'react';
import { tr } from '@/config/lang';
import { showBottomSheet } from './bottom_sheet';
import { toCssColor } from './color';
import { uiTextSize } from './text_size';
import './actionsheet.css';

/** One choice of an action sheet. */
export interface UiActionSheetItemData<V = unknown> {
  text: string;
  /** ARGB; absent draws the sheet's black. */
  color?: number;
  /** Drawn grey and cannot be picked. */
  disabled?: boolean;
  /** Handed to the sheet's `onTap`. */
  value?: V;
}

/** What the cancel row closes the sheet with. */
const ACTION_SHEET_CANCELED = 'canceled';

export type UiActionSheetResult<V> = UiActionSheetItemData<V> | typeof ACTION_SHEET_CANCELED | undefined;

export interface UiActionSheetProps<V = unknown> {
  title: string;
  items: readonly UiActionSheetItemData<V>[];
  /** Called with the picked choice; "canceled" for the cancel row. */
  onClose: (result: UiActionSheetItemData<V> | typeof ACTION_SHEET_CANCELED) => void;
  /** Runs with the picked choice's value. */
  onTap?: (value: V | undefined) => void;
  /** Text size of the choices; 16 when none is given. */
  itemFontSize?: number;
  className?: string;
  style?: CSSProperties;
}

/** The sheet's content: title, one row per choice, a grey band and the cancel row. */
export function UiActionSheet<V = unknown>({
  title,
  items,
  onClose,
  onTap,
  itemFontSize = 16,
  className,
  style,
}: UiActionSheetProps<V>) {
  return (
    <div className={className ? `ui-actionsheet ${className}` : 'ui-actionsheet'} style={style}>
      <div className="ui-actionsheet-title">{title}</div>
      <div className="ui-actionsheet-items">
        {items.map((item, index) => (
          <button
            // Choices carry no id of their own and never reorder while the sheet is up.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="ui-actionsheet-item"
            disabled={item.disabled === true}
            aria-disabled={item.disabled === true}
            style={{
              fontSize: uiTextSize(itemFontSize),
              color: item.disabled || item.color === undefined ? undefined : toCssColor(item.color),
            }}
            onClick={() => {
              if (item.disabled) return;
              onClose(item);
              onTap?.(item.value);
            }}
          >
            {item.text}
          </button>
        ))}
      </div>
      <div className="ui-actionsheet-band" />
      <button type="button" className="ui-actionsheet-cancel" onClick={() => onClose(ACTION_SHEET_CANCELED)}>
        <span className="ui-actionsheet-cancel-label">{tr('Cancel')}</span>
      </button>
    </div>
  );
}

UiActionSheet.show = function show<V = unknown>(
  items: readonly UiActionSheetItemData<V>[],
  title: string,
  options: Pick<UiActionSheetProps<V>, 'onTap' | 'itemFontSize'> = {},
): Promise<UiActionSheetResult<V>> {
  return showBottomSheet<UiActionSheetItemData<V> | typeof ACTION_SHEET_CANCELED>(
    (close) => (
      <UiActionSheet
        title={title}
        items={items}
        onClose={close}
        onTap={options.onTap}
        itemFontSize={options.itemFontSize}
      />
    ),
    { name: '/ui/actionsheet' },
  );
};
