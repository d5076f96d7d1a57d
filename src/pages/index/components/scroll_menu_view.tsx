import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { UiOpen } from '@/common/app/ui_open';
import type { MenuItemData } from '../model/menu_item_data';

/** Two rows of four columns show at a time; more entries than that page sideways. */
export const VISIBLE_COLUMNS = 4;
export const ROWS = 2;

/** The thumb's place on its track, from -1 (left end) to 1 (right end). */
export function thumbAlignment(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return -1;
  return Math.max(-1, Math.min(1, (2 * offset) / maxExtent - 1));
}

/** Entries in columns of two: the first at the top of the first column, the second below it. */
export function menuColumns<T>(entries: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < entries.length; i += ROWS) columns.push(entries.slice(i, i + ROWS));
  return columns;
}

export interface ScrollMenuViewProps {
  menus: readonly MenuItemData[];
  /** Size of the paging indicator's track. */
  indicatorWidth?: number;
  indicatorHeight?: number;
}

function MenuCell({ entry }: { entry: MenuItemData }) {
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
  const maxIndex = Math.max(0, columns.length - VISIBLE_COLUMNS);
  const [alignment, setAlignment] = useState(-1);
  const paged = menus.length > ROWS * VISIBLE_COLUMNS;
  const thumbWidth = indicatorWidth / 2;
  return (
    <div className="index-menu">
      <Swiper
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
          <Swiper.Item key={index}>
            <div className="index-menu-column">
              {column.map((entry, row) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <MenuCell key={row} entry={entry} />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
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
