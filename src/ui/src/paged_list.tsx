import { type CSSProperties, type Key, type ReactNode, useSyncExternalStore } from 'react';
import { UiLoading } from './loading';
import type { UiRefreshController, UiRefresherProps } from './refresher';
import { UiRefresher } from './refresher';
import { UiResult, type UiResultProps } from './result';
import './paged_list.css';

/** What the list area draws from: a paginated list that a page's logic keeps. */
export interface UiPagedSource<T> {
  readonly items: readonly T[];
  /** While set, the area shows the loading indicator instead of the list. */
  readonly loading: boolean;
  readonly refresher: UiRefreshController;
  /** Changes whenever the list does. */
  readonly version: number;
  subscribe(listener: () => void): () => void;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** Asks again for the page it asked for last. */
  fetch(): Promise<void>;
}

export interface UiPagedListProps<T>
  extends Pick<UiRefresherProps<T>, 'renderItem' | 'itemKey' | 'estimateSize' | 'gap' | 'grid' | 'header'> {
  source: UiPagedSource<T>;
  /** The empty-result view; `null` leaves an empty list blank. */
  empty?: UiResultProps | null;
  /** A tap on the empty-result view asks for the list again. */
  retryEmpty?: boolean;
  /** What the list shows (a category): a new value is a new list for the end-of-list loader. */
  sourceKey?: Key;
  className?: string;
  style?: CSSProperties;
}

/**
 * A paginated list area: the loading indicator while the list loads, then the refreshable list of
 * its items, or the empty-result view inside it (so an empty list can still be pulled to refresh;
 * there is nothing to load at its end).
 */
export function UiPagedList<T>({
  source,
  empty = {},
  retryEmpty = false,
  renderItem,
  itemKey,
  estimateSize,
  gap,
  grid,
  header,
  sourceKey,
  className,
  style,
}: UiPagedListProps<T>) {
  useSyncExternalStore(
    source.subscribe,
    () => source.version,
    () => source.version,
  );
  const names = ['ui-paged-list', className].filter(Boolean).join(' ');
  if (source.loading) {
    return (
      <div className={`${names} ui-paged-list--loading`} style={style}>
        <UiLoading />
      </div>
    );
  }
  const hasItems = source.items.length > 0;
  let emptyView: ReactNode = null;
  if (!hasItems && empty) {
    emptyView = <UiResult {...empty} onTap={retryEmpty ? () => void source.fetch() : empty.onTap} />;
  }
  return (
    <UiRefresher
      className={names}
      style={style}
      items={hasItems ? source.items : undefined}
      renderItem={renderItem}
      itemKey={itemKey}
      estimateSize={estimateSize}
      gap={gap}
      grid={grid}
      header={header}
      controller={source.refresher}
      sourceKey={sourceKey}
      onRefresh={() => source.refresh()}
      onLoad={hasItems ? () => source.loadMore() : undefined}
    >
      {emptyView}
    </UiRefresher>
  );
}
