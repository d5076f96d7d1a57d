import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { showModalRoute } from './modal_route';
import './bottom_sheet.css';

/** Closes the sheet; the value becomes the result of `showBottomSheet`. */
export type CloseBottomSheet<T> = (result?: T) => void;

export interface BottomSheetOptions {
  /** Extra class on the sheet's body (the white panel). */
  bodyClassName?: string;
  /** Route name of the sheet's page. */
  name?: string;
}

/**
 * Shows `view` as a modal sheet from the bottom. Resolves with what the sheet is closed with, and
 * with undefined when it is dismissed (a tap outside, back).
 */
export function showBottomSheet<T = unknown>(
  view: ReactNode | ((close: CloseBottomSheet<T>) => ReactNode),
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showModalRoute<T>(
    ({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        position="bottom"
        getContainer={null}
        onMaskClick={() => close(undefined)}
        afterClose={afterClose}
        bodyClassName={options.bodyClassName ? `ui-sheet-body ${options.bodyClassName}` : 'ui-sheet-body'}
      >
        {typeof view === 'function' ? view(close) : view}
      </Popup>
    ),
    { name: options.name ?? '/ui/bottom_sheet' },
  );
}
