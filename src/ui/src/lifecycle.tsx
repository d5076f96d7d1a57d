import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIsPageVisible } from '@/common/app/navigator';
import { onAppResume } from '@/platform/app_lifecycle';
import { usePageAnimateCompleted } from './page_animate';

export interface UiLifeCycleProps {
  children?: ReactNode;
  /** Once, when the watcher is created. */
  onInit?: () => void;
  /** Each time the child comes into view after having been out of it; true the first time only. */
  onShow?: (firstTime: boolean) => void;
  /** After the first frame has been drawn. */
  onReady?: () => void;
  /** When the page's opening transition has finished (at once outside a page). */
  onTransition?: () => void;
  /** When the app comes back to the foreground. */
  onResume?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Reports when the child touches the screen and again once any of it is really in view. */
const VISIBLE_THRESHOLDS = [0, 1e-6];

/** Tracks the visible flag and the first-time flag; fires the show action on each rise. */
class VisibilityRecord {
  visible = false;
  firstTime = true;

  /** `fraction` is the visible share of the child: any share above 0 counts, exactly 0 clears. */
  update(fraction: number, onShow: (firstTime: boolean) => void): void {
    if (fraction > 0) {
      if (this.visible) return;
      this.visible = true;
      const first = this.firstTime;
      this.firstTime = false;
      onShow(first);
    } else {
      this.visible = false;
    }
  }
}

/**
 * A page under an opaque page stays laid out (it keeps its scroll), so the observer alone would
 * still see it; the navigator knows it is covered. Outside the page stack only the observer counts.
 */
function usePageShown(): boolean {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useIsPageVisible();
  } catch {
    return true;
  }
}

export function UiLifeCycle({
  children,
  onInit,
  onShow,
  onReady,
  onTransition,
  onResume,
  className,
  style,
}: UiLifeCycleProps) {
  const host = useRef<HTMLDivElement>(null);
  const actions = useRef({ onInit, onShow, onReady, onTransition, onResume });
  const record = useRef<VisibilityRecord>(null);
  record.current ??= new VisibilityRecord();
  const started = useRef({ init: false, ready: false });
  const pageShown = usePageShown();
  const fraction = useRef(0);
  const pageShownRef = useRef(pageShown);

  useLayoutEffect(() => {
    actions.current = { onInit, onShow, onReady, onTransition, onResume };
  });

  const report = (): void => {
    record.current?.update(pageShownRef.current ? fraction.current : 0, (first) =>
      actions.current.onShow?.(first),
    );
  };

  useLayoutEffect(() => {
    if (started.current.init) return;
    started.current.init = true;
    actions.current.onInit?.();
  }, []);

  useEffect(() => {
    if (started.current.ready) return undefined;
    const frame = requestAnimationFrame(() => {
      started.current.ready = true;
      actions.current.onReady?.();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  usePageAnimateCompleted(() => actions.current.onTransition?.());

  useEffect(() => onAppResume(() => actions.current.onResume?.()), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: report reads refs only
  useEffect(() => {
    pageShownRef.current = pageShown;
    report();
  }, [pageShown]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: report reads refs only
  useEffect(() => {
    const element = host.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        fraction.current = entry.intersectionRatio;
        report();
      },
      // A page first seen at the screen's edge (sliding in) intersects with a share of 0; with the
      // threshold 0 alone nothing is reported again as it slides in, and it would never count as shown.
      { threshold: VISIBLE_THRESHOLDS },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      // A remount starts a new visibility record: the next sighting is a show again.
      fraction.current = 0;
      if (record.current) record.current.visible = false;
    };
  }, []);

  return (
    <div ref={host} className={className ? `ui-lifecycle ${className}` : 'ui-lifecycle'} style={style}>
      {children}
    </div>
  );
}
