/*
 * Draws the menu entries as a sideways swiper of two-row columns, with a small track and thumb
 * below it when they do not all fit. `menuColumns` cuts the list into columns, and each column
 * becomes a slide a quarter of the width. A swipe reports its index, `thumbAlignment` turns that
 * into a position from -1 to 1, and that position, the one piece of state held here, places the
 * thumb. Tapping a cell hands its link to `UiOpen`.
 */
import { useState } from 'react';
import { UiOpen } from '@/app/ui_open';
import { UiSwiper } from '@/ui/ui';
import { menuColumns, ROWS, thumbAlignment, VISIBLE_COLUMNS } from '../menu_layout';
import type { MenuItemData } from '../model/menu_item_data';

export interface ScrollMenuViewProps {
  menus: readonly MenuItemData[];
  /** Size of the paging indicator's track. */
  indicatorWidth?: number;
  indicatorHeight?: number;
}

function MenuCell({ entry }: { entry: MenuItemData }) {
  // An entry without a url still gets a tappable cell, which opens the empty link; a missing title
  // falls back to the fixed word and a missing image to an empty span.
  return (
    <UiOpen link={entry.url ?? ''}>
      <div className="index-menu-cell">
        {entry.image ? (
          <img
            className="index-menu-icon"
            src={entry.image}
            width={50}
            height={50}
            alt=""
            decoding="async"
            draggable={false}
          />
        ) : (
          <span className="index-menu-icon index-menu-icon--empty" />
        )}
        <span className="index-menu-title">{entry.title ?? '菜单'}</span>
      </div>
    </UiOpen>
  );
}

/** The home menu grid. The page keys it by the number of entries, so a new count starts it afresh. */
export function ScrollMenuView({ menus, indicatorWidth = 50, indicatorHeight = 6 }: ScrollMenuViewProps) {
  const columns = menuColumns(menus);
  // The last index the swiper can rest at with a full view: 9 entries make 5 columns, so 1. With
  // four columns or fewer it is 0, never negative.
  const maxIndex = Math.max(0, columns.length - VISIBLE_COLUMNS);
  const [alignment, setAlignment] = useState(-1);
  // Swiping and the track depend on the same test: 8 entries fill the view and stay fixed, 9 start
  // paging.
  const paged = menus.length > ROWS * VISIBLE_COLUMNS;
  // The thumb is half the track, so with the default 50 it is 25 wide and its left edge runs from
  // 0 at alignment -1 to 25 at 1.
  const thumbWidth = indicatorWidth / 2;
  return (
    <div className="index-menu">
      <UiSwiper
        className="index-menu-swiper"
        slideSize={100 / VISIBLE_COLUMNS}
        stuckAtBoundary
        indicator={false}
        allowTouchMove={paged}
        onIndexChange={(index) => setAlignment(thumbAlignment(Math.min(index, maxIndex), maxIndex))}
      >
        {columns.map((column, index) => (
          // Columns never move within one grid: the grid restarts when the count changes.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <UiSwiper.Item key={index}>
            <div className="index-menu-column">
              {column.map((entry, row) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <MenuCell key={row} entry={entry} />
              ))}
            </div>
          </UiSwiper.Item>
        ))}
      </UiSwiper>
      {paged && (
        <div
          className="index-menu-track"
          style={{ width: indicatorWidth, height: indicatorHeight }}
          data-alignment={alignment}
          data-testid="menu-indicator"
        >
          <span
            className="index-menu-thumb"
            style={{
              width: thumbWidth,
              height: indicatorHeight,
              left: ((alignment + 1) / 2) * (indicatorWidth - thumbWidth),
            }}
          />
        </div>
      )}
    </div>
  );
}
