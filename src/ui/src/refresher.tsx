import { useVirtualizer } from '@tanstack/react-virtual';
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from '@/common/app/after_frame';
import { tr } from '@/config/lang';
import { UiCircularProgress } from './loading';
import './refresher.css';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** How far the list must be pulled, and how near its end must come, before a task starts. */
const REFRESHER_TRIGGER_PX = 70;
/** How long the refresh result stays on screen after the task ended. */
const REFRESH_RESULT_MS = 1000;
/** Rows drawn past the screen's edge, ready for a scroll… */
const OVERSCAN_ROWS = 4;
/**
 * …except in the list's first drawing, which holds only what the screen shows: the rows past it
 * follow in a task of their own, so the first one stays short.
 */
const FIRST_OVERSCAN_ROWS = 0;
const DEFAULT_ROW_ESTIMATE = 80;

/** A list entry's key: its own identity from the service, or its place when the service sent none. */
export function listKey(id: string | number | undefined, index: number): string | number {
  return id ?? `at-${index}`;
}

export interface UiLoadResult {
  success: boolean;
  noMore: boolean;
}

/**
 * Lets a logic say when its refresh or load has ended, instead of the action's return doing so.
 * The logics report both ends after every request, whichever task started it: a report with no
 * task running only updates the no-more state.
 */
export class UiRefreshController {
  private refreshWaiters: ((success: boolean) => void)[] = [];
  private loadWaiters: ((result: UiLoadResult) => void)[] = [];
  private noMoreValue = false;
  private readonly listeners = new Set<() => void>();

  /** True after the last load report said there is nothing more to load. */
  get noMore(): boolean {
    return this.noMoreValue;
  }

  finishRefresh(success = true): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const resolve of waiters) resolve(success);
  }

  finishLoad(success = true, noMore = false): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    if (this.noMoreValue !== noMore) {
      this.noMoreValue = noMore;
      for (const listener of this.listeners) listener();
    }
    for (const resolve of waiters) resolve({ success, noMore });
  }

  /** The list asks this before it runs the action, so a report made during the action is not lost. */
  nextRefresh(): Promise<boolean> {
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  nextLoad(): Promise<UiLoadResult> {
    return new Promise((resolve) => this.loadWaiters.push(resolve));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Runs a refresh or load action and resolves with its outcome: the controller's report when there is
 * one, else the action's own settling. An action that throws never reports, so it counts as failed
 * rather than leaving the indicator spinning.
 */
export async function runRefreshTask<T>(
  action: (() => unknown) | undefined,
  report: Promise<T> | undefined,
  outcome: (success: boolean) => T,
): Promise<T> {
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(action?.());
  } catch {
    return outcome(false);
  }
  if (!report) {
    return pending.then(
      () => outcome(true),
      () => outcome(false),
    );
  }
  const failed = pending.then(
    () => new Promise<never>(() => {}),
    () => outcome(false),
  );
  return Promise.race([report, failed]);
}

/** "HH:mm", the way the refresh header names the time of the last refresh. */
export function refreshTimeText(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

export interface UiRefresherProps<T> {
  /** The rows; they are virtualized, so only the visible ones are in the page. */
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** A first guess of a row's height (of a grid row in grid mode); rows are measured once drawn. */
  estimateSize?: number | ((index: number) => number);
  /** Lays the items out in this many equal columns. */
  grid?: number;
  /** Space between rows, and between columns of a grid. */
  gap?: number;
  /** Short content drawn as is, without virtualizing, when there are no `items`. */
  children?: ReactNode;
  /** Scrolls with the list, above the rows. */
  header?: ReactNode;
  /** Scrolls with the list, after the rows and before the load indicator. */
  footer?: ReactNode;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  controller?: UiRefreshController;
  /**
   * What the list shows: a category, a search term. A new value is a new list, so the hold that a
   * short last page of the old one put on loading at the end is dropped.
   */
  sourceKey?: Key;
  className?: string;
  style?: CSSProperties;
}

const neverNoMore = () => false;
const noSubscription = () => () => {};

/** A scrolling list with pull-to-refresh at its top and infinite loading at its end. */
export function UiRefresher<T>(props: UiRefresherProps<T>) {
  const { onRefresh, onLoad, controller, sourceKey, header, footer, className, style } = props;
  // The rows need the scrolling box before a ref to it would be set (children commit first): state.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const noMore = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.noMore ?? false,
    neverNoMore,
  );

  const [refreshSucceeded, setRefreshSucceeded] = useState(true);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const refresh = useCallback(async () => {
    const success = await runRefreshTask(onRefresh, controller?.nextRefresh(), (ok) => ok);
    setRefreshSucceeded(success);
    if (success) setUpdatedAt(new Date());
  }, [onRefresh, controller]);

  const renderHead = useCallback(
    (status: PullStatus) => (
      <RefreshHead status={status} succeeded={refreshSucceeded} updatedAt={updatedAt} />
    ),
    [refreshSucceeded, updatedAt],
  );

  const contentSize = useContentSize(props.items, contentRef);
  const load = useEndLoader(onLoad, controller, contentSize, scroller, sourceKey);

  return (
    <div ref={setScroller} className={['ui-refresher', className].filter(Boolean).join(' ')} style={style}>
      <PullToRefresh
        onRefresh={refresh}
        disabled={!onRefresh}
        threshold={REFRESHER_TRIGGER_PX}
        headHeight={REFRESHER_TRIGGER_PX}
        completeDelay={REFRESH_RESULT_MS}
        renderText={renderHead}
      >
        <div ref={contentRef} className="ui-refresher-content">
          {header}
          {props.items ? <VirtualRows {...props} items={props.items} scroller={scroller} /> : props.children}
          {footer}
        </div>
        {onLoad ? (
          <InfiniteScroll
            className="ui-refresher-foot"
            loadMore={load.run}
            hasMore={!noMore && !load.stalled}
            threshold={REFRESHER_TRIGGER_PX}
          >
            <LoadFoot phase={noMore ? 'noMore' : load.phase} waiting={load.stalled} />
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

function RefreshHead({
  status,
  succeeded,
  updatedAt,
}: {
  status: PullStatus;
  succeeded: boolean;
  updatedAt: Date;
}) {
  const [icon, text] =
    status === 'pulling'
      ? [<DownOutline key="i" />, tr('Pull to refresh')]
      : status === 'canRelease'
        ? [<UpOutline key="i" />, tr('Release ready')]
        : status === 'refreshing'
          ? [<UiCircularProgress key="i" size={20} color="currentColor" />, tr('Refreshing...')]
          : succeeded
            ? [<CheckOutline key="i" />, tr('Succeeded')]
            : [<CloseOutline key="i" />, tr('Failed')];
  return (
    <div className="ui-refresher-head" data-status={status}>
      <span className="ui-refresher-icon">{icon}</span>
      <span className="ui-refresher-texts">
        <span className="ui-refresher-text">{text}</span>
        <span className="ui-refresher-message">
          {tr('Last updated at %T').replace('%T', refreshTimeText(updatedAt))}
        </span>
      </span>
    </div>
  );
}

type LoadPhase = 'idle' | 'loading' | 'succeeded' | 'failed' | 'noMore';

/** `waiting`: the last load brought nothing, and the next waits for a touch or a longer list. */
function LoadFoot({ phase, waiting }: { phase: LoadPhase; waiting: boolean }) {
  const [icon, text]: [ReactNode, string] =
    phase === 'loading'
      ? [<UiCircularProgress key="i" size={20} color="currentColor" />, tr('Loading...')]
      : phase === 'succeeded'
        ? [<CheckOutline key="i" />, tr('Load Succeeded')]
        : phase === 'failed'
          ? [<CloseOutline key="i" />, tr('Failed')]
          : phase === 'noMore'
            ? [null, tr('No more')]
            : [<UpOutline key="i" />, tr('Pull to load')];
  return (
    <div className="ui-refresher-load" data-status={phase} data-waiting={waiting || undefined}>
      {icon ? <span className="ui-refresher-icon">{icon}</span> : null}
      <span className="ui-refresher-text">{text}</span>
    </div>
  );
}

/** What tells whether a load brought anything: the item count, or the drawn height of free content. */
function useContentSize(items: readonly unknown[] | undefined, contentRef: RefObject<HTMLDivElement | null>) {
  const [height, setHeight] = useState(0);
  const measured = items === undefined;
  useLayoutEffect(() => {
    const element = contentRef.current;
    if (!measured || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [measured, contentRef]);
  return items ? items.length : height;
}

interface EndLoader {
  run: () => Promise<void>;
  phase: LoadPhase;
  /** Holds off loading again until the user touches the list or the list grows. */
  stalled: boolean;
}

/**
 * The end-of-list loader. A load that brought nothing, or failed, would start again at once while the
 * end stays in view; it waits for the list to grow, for the user to scroll or pull, or for the list's
 * source to change instead, so a short last page never turns into a stream of requests.
 */
function useEndLoader(
  onLoad: (() => unknown) | undefined,
  controller: UiRefreshController | undefined,
  contentSize: number,
  element: HTMLDivElement | null,
  sourceKey: Key | undefined,
): EndLoader {
  const [loading, setLoading] = useState(false);
  const [last, setLast] = useState<{
    success: boolean;
    sizeAtStart: number;
    touched: boolean;
    sourceKey: Key | undefined;
  }>();
  const sizeRef = useRef(contentSize);
  sizeRef.current = contentSize;
  const sourceRef = useRef(sourceKey);
  sourceRef.current = sourceKey;

  useEffect(() => {
    if (!element) return undefined;
    const touched = () => setLast((prev) => (prev && !prev.touched ? { ...prev, touched: true } : prev));
    const options = { passive: true };
    element.addEventListener('touchstart', touched, options);
    element.addEventListener('wheel', touched, options);
    element.addEventListener('pointerdown', touched, options);
    return () => {
      element.removeEventListener('touchstart', touched);
      element.removeEventListener('wheel', touched);
      element.removeEventListener('pointerdown', touched);
    };
  }, [element]);

  const run = useCallback(async () => {
    const sizeAtStart = sizeRef.current;
    // A load that ends after the source changed speaks for the old list only.
    const source = sourceRef.current;
    setLoading(true);
    const result = await runRefreshTask(onLoad, controller?.nextLoad(), (success) => ({
      success,
      noMore: false,
    }));
    setLast({ success: result.success, sizeAtStart, touched: false, sourceKey: source });
    setLoading(false);
  }, [onLoad, controller]);

  const stalled =
    last !== undefined &&
    last.sourceKey === sourceKey &&
    !last.touched &&
    (!last.success || last.sizeAtStart === contentSize);
  // A load's success shows for no extra time; a failure stays named while the list waits for a touch.
  const phase: LoadPhase = loading ? 'loading' : stalled && last && !last.success ? 'failed' : 'idle';
  return { run, phase, stalled };
}

interface VirtualRowsProps<T> extends UiRefresherProps<T> {
  items: readonly T[];
  scroller: HTMLDivElement | null;
}

function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  estimateSize = DEFAULT_ROW_ESTIMATE,
  grid,
  gap = 0,
  scroller,
}: VirtualRowsProps<T>) {
  const columns = grid && grid > 1 ? Math.floor(grid) : 1;
  const rowCount = Math.ceil(items.length / columns);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useListOffset(scroller, listRef);
  const estimate = useMemo(
    () => (typeof estimateSize === 'number' ? () => estimateSize : estimateSize),
    [estimateSize],
  );
  const rowKey = useCallback(
    (row: number) => {
      const index = row * columns;
      return itemKey && index < items.length ? itemKey(items[index], index) : row;
    },
    [items, itemKey, columns],
  );
  const overscan = useOverscan(rowCount > 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: rowKey,
    overscan,
    scrollMargin,
    gap,
    directDomUpdates: true,
  });

  return (
    <div ref={listRef} className="ui-refresher-list">
      <div ref={virtualizer.containerRef} className="ui-refresher-rows">
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={columns > 1 ? 'ui-refresher-row ui-refresher-row--grid' : 'ui-refresher-row'}
              style={
                columns > 1
                  ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }
                  : undefined
              }
            >
              {columns > 1
                ? items.slice(first, first + columns).map((item, offset) => (
                    <div key={itemKey ? itemKey(item, first + offset) : offset} className="ui-refresher-cell">
                      {renderItem?.(item, first + offset)}
                    </div>
                  ))
                : renderItem?.(items[first], first)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The rows drawn past the screen: none until the first rows have been drawn, then the full margin. */
function useOverscan(hasRows: boolean): number {
  const [full, setFull] = useState(false);
  useEffect(() => (hasRows && !full ? afterNextFrame(() => setFull(true)) : undefined), [hasRows, full]);
  return full ? OVERSCAN_ROWS : FIRST_OVERSCAN_ROWS;
}

/**
 * Where the rows start inside the scrolling box: below the header and the pull head, whose heights
 * change while the page lives (the head grows while the list is pulled and while it refreshes).
 */
function useListOffset(scroller: HTMLDivElement | null, listRef: RefObject<HTMLDivElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return undefined;
    const measure = () =>
      setOffset(
        Math.round(
          list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    // Measured when the observer first reports, after the browser's own layout, rather than read
    // here, which would lay the new rows out in the middle of their mount. Until then the rows are
    // placed the same (their offsets do not depend on it); only a few more may be drawn.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    const head = scroller.querySelector('.adm-pull-to-refresh-head');
    if (head) observer.observe(head);
    // The content box grows with the rows too; measuring then is cheap and finds the same offset.
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [scroller, listRef]);
  return offset;
}
