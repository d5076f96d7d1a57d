/**
 * The inline video player: the browser's <video> element with our own controls (controls.tsx),
 * horizontal drag to seek and a double tap for a landscape full-screen page (gestures.ts), and a
 * pause while the player is partly out of sight. The playback record both views share is data.ts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIsPageVisible, useNavigator } from '@/common/app/navigator';
import { fullScreenPlatform, isLandscapeViewport } from '@/platform/full_screen';
import { UiVideoControls } from './controls';
import { UiVideoData, useVideoData } from './data';
import { useVideoGestures } from './gestures';
import './video.css';

/** Share of the player that must be on screen to count as wholly visible (layout rounds). */
const WHOLLY_VISIBLE = 0.99;

/** True while the page the player sits on is seen; outside the page stack always. */
function usePageShown(): boolean {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useIsPageVisible();
  } catch {
    return true;
  }
}

interface UiVideoInterfaceProps {
  data: UiVideoData;
  /** Drawn on the full-screen page: the top bar, larger bubble, and the controls hidden at first. */
  fullScreen?: boolean;
  /** The area is turned a quarter clockwise on screen, so its own x runs down the screen. */
  rotated?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The picture and its controls, inline and in full screen; the whole area is one gesture target. */
function UiVideoInterface({
  data: record,
  fullScreen = false,
  rotated = false,
  className,
  style,
}: UiVideoInterfaceProps) {
  const data = useVideoData(record);
  const navigator = useNavigator();
  const area = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    record.attachHost(element);
    return () => record.detachHost(element);
  }, [record]);

  useEffect(() => {
    if (fullScreen) record.setControlsVisible(false);
  }, [fullScreen, record]);

  const toggleFullScreen = useCallback(
    () => void record.toggleFullScreen(navigator, fullScreenPage),
    [record, navigator],
  );
  const { dragging, ...handlers } = useVideoGestures({
    record,
    area,
    rotated,
    onDoubleTap: toggleFullScreen,
  });

  const classes = ['ui-video', fullScreen ? 'ui-video-full' : 'ui-video-inline'];
  if (className) classes.push(className);
  const aspect =
    data.controller && data.controller.videoWidth > 0 && data.controller.videoHeight > 0
      ? `${data.controller.videoWidth} / ${data.controller.videoHeight}`
      : undefined;

  return (
    <div
      ref={area}
      className={classes.join(' ')}
      style={{ ...(aspect && !fullScreen ? { aspectRatio: aspect } : {}), ...style }}
      data-state={data.failed ? 'failed' : data.initialized ? 'ready' : 'loading'}
      {...handlers}
    >
      <div
        ref={host}
        className={data.initialized && !data.failed ? 'ui-video-host' : 'ui-video-host ui-video-host-idle'}
      />
      <UiVideoControls
        data={data}
        fullScreen={fullScreen}
        dragging={dragging}
        toggleFullScreen={toggleFullScreen}
      />
    </div>
  );
}

/** The full-screen page a record opens. */
function fullScreenPage(data: UiVideoData): ReactNode {
  return <UiVideoFullScreen data={data} />;
}

interface UiVideoFullScreenProps {
  data: UiVideoData;
}

/** The full-screen page: the same player on black, landscape, the system bars hidden. */
function UiVideoFullScreen({ data }: UiVideoFullScreenProps) {
  const navigator = useNavigator();
  const [rotated, setRotated] = useState(() => !isLandscapeViewport());

  useEffect(() => {
    const platform = fullScreenPlatform();
    const measure = (): void => setRotated(!isLandscapeViewport());
    window.addEventListener('resize', measure);
    screen.orientation?.addEventListener?.('change', measure);
    const stop = platform.onSystemExit(() => {
      if (data.fullScreen) void data.toggleFullScreen(navigator, fullScreenPage);
    });
    return () => {
      window.removeEventListener('resize', measure);
      screen.orientation?.removeEventListener?.('change', measure);
      stop();
      // Whichever way the page went (its buttons, a double tap, the system's back), the screen returns.
      void platform.leave();
    };
  }, [data, navigator]);

  return (
    <div className={rotated ? 'ui-video-page ui-video-page-rotated' : 'ui-video-page'}>
      <UiVideoInterface data={data} fullScreen rotated={rotated} className="ui-video-page-area" />
    </div>
  );
}

export interface UiVideoProps {
  url: string;
  autoplay?: boolean;
  loop?: boolean;
  /** Shown in the full-screen top bar. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** One network video inline, paused while it is not wholly in view and resumed when it is again. */
export function UiVideo({ url, autoplay = false, loop = false, title, className, style }: UiVideoProps) {
  const [record, setRecord] = useState(() => new UiVideoData(url, { autoplay, loop, title }));
  const watched = useRef<HTMLDivElement>(null);
  const pageShown = usePageShown();
  // Not seen until the observer has said so: an autoplay video waits for its first report.
  const seen = useRef({ page: pageShown, wholly: false, document: documentShown() });

  // A new address is a new player.
  if (record.url !== url) setRecord(new UiVideoData(url, { autoplay, loop, title }));

  useEffect(() => {
    record.open();
    return () => record.close();
  }, [record]);

  const report = useCallback((): void => {
    const { page, wholly, document } = seen.current;
    record.setInView(page && wholly && document);
  }, [record]);

  useEffect(() => {
    seen.current.page = pageShown;
    report();
  }, [pageShown, report]);

  useEffect(() => {
    const element = watched.current;
    const onDocument = (): void => {
      seen.current.document = documentShown();
      report();
    };
    document.addEventListener('visibilitychange', onDocument);
    let observer: IntersectionObserver | undefined;
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          seen.current.wholly = entry.isIntersecting && entry.intersectionRatio >= WHOLLY_VISIBLE;
          report();
        },
        { threshold: [0, 0.25, 0.5, 0.75, WHOLLY_VISIBLE, 1] },
      );
      observer.observe(element);
    } else {
      // Nothing to watch with: count the player as seen.
      seen.current.wholly = true;
      report();
    }
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onDocument);
    };
  }, [report]);

  return (
    <div
      ref={watched}
      className={['ui-video-inline-box', style?.height !== undefined ? 'ui-video-sized' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <UiVideoInterface data={record} />
    </div>
  );
}

function documentShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
