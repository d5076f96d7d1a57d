/**
 * The inline video player: the browser's <video> element with our own controls, horizontal drag
 * to seek, a double tap for a landscape full-screen page, and a pause while the player is partly
 * out of sight.
 *
 * One <video> element belongs to one `UiVideoData` record for the life of the inline component;
 * the inline view and the full-screen page take turns holding it, so playback carries on unbroken
 * when the player changes place.
 */
import { ExclamationCircleOutline, LeftOutline, SoundMuteOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Navigator, useIsPageVisible, useNavigator } from '@/common/app/navigator';
import { fullScreenPlatform, isLandscapeViewport } from '@/platform/full_screen';
import { UiActivityIndicator } from './loading';
import './video.css';

const VIDEO_LOADING_TEXT = '视频加载中';
const VIDEO_FAILED_TEXT = '视频加载失败';

const FULL_SCREEN_ROUTE = '/ui/video_full_screen';
/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
const DOUBLE_TAP_MS = 300;
/** Movement up to this many px is still a tap. */
const TOUCH_SLOP = 8;
/** The pause before the full-screen page goes, so the turn back to portrait has begun. */
const LEAVE_DELAY_MS = 100;
/** Share of the player that must be on screen to count as wholly visible (layout rounds). */
const WHOLLY_VISIBLE = 0.99;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", or "hh:mm:ss" from one hour on, of a duration in seconds. */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h === 0 ? `${pad(m)}:${pad(s)}` : `${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** The share of `width` at `x`, kept inside the bar so a drag past an end seeks to that end. */
export function relativePosition(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

function parseVideoUrl(url: string): string | undefined {
  if (url.trim() === '') return undefined;
  try {
    return new URL(url.trim(), window.location.href).href;
  } catch {
    return undefined;
  }
}

export interface UiVideoOptions {
  autoplay?: boolean;
  loop?: boolean;
  title?: string;
}

const MEDIA_EVENTS = [
  'timeupdate',
  'durationchange',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'canplay',
  'volumechange',
] as const;

/** The playback record the inline view and the full-screen page share; both redraw when it changes. */
export class UiVideoData {
  /** The player; absent before opening and after closing. */
  controller: HTMLVideoElement | undefined;
  /** Position over duration; absent while the duration is under a millisecond. */
  progress: number | undefined;
  title: string;
  fullScreen = false;
  failed = false;
  controlsVisible = true;
  completed = false;
  initialized = false;
  buffering = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly hosts: HTMLElement[] = [];
  private detachMedia: (() => void) | undefined;

  /** The latest word of the inline view: true while the whole player is seen. */
  private seen = true;
  /** The visibility rule has taken the player out of view (it pauses on the way out). */
  private outOfView = false;
  /** It was playing when it went out of view: it plays again once seen whole. */
  private resumeWhenSeen = false;

  constructor(
    readonly url: string,
    readonly options: UiVideoOptions = {},
  ) {
    this.title = options.title ?? '';
  }

  get playing(): boolean {
    const video = this.controller;
    return video !== undefined && !video.paused && !video.ended;
  }

  /** Without sound: how a video that starts by itself plays until the user asks for sound. */
  get muted(): boolean {
    return this.controller?.muted === true;
  }

  /** The user's tap on the sound button. */
  unmute(): void {
    const video = this.controller;
    if (!video) return;
    video.muted = false;
    this.notify();
  }

  get position(): number {
    return this.controller?.currentTime ?? 0;
  }

  get duration(): number {
    const duration = this.controller?.duration ?? 0;
    return Number.isFinite(duration) ? duration : 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Creates the player for the address and starts loading it. */
  open(): void {
    if (this.controller) return;
    const src = parseVideoUrl(this.url);
    if (src === undefined) {
      this.failed = true;
      this.notify();
      return;
    }
    const video = document.createElement('video');
    video.className = 'ui-video-element';
    video.playsInline = true;
    video.preload = 'metadata';
    video.controls = false;
    video.disablePictureInPicture = true;
    const onReady = (): void => {
      if (this.controller !== video || this.initialized) return;
      this.initialized = true;
      this.failed = false;
      video.loop = this.options.loop === true;
      if (this.options.autoplay === true) {
        // Nobody asked for sound (and browsers refuse it before a tap): it starts silent.
        video.muted = true;
        // Out of view it starts the way a video that was playing when it left does: once seen whole.
        if (this.outOfView) this.resumeWhenSeen = true;
        else this.startPlayback();
      }
      this.changed();
    };
    const onError = (): void => {
      if (this.controller !== video) return;
      this.failed = true;
      this.notify();
    };
    const onChange = (event: Event): void => {
      if (event.type === 'waiting') this.buffering = true;
      else if (event.type === 'playing' || event.type === 'canplay' || event.type === 'pause') {
        this.buffering = false;
      }
      this.changed();
    };
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('error', onError);
    for (const name of MEDIA_EVENTS) video.addEventListener(name, onChange);
    this.detachMedia = () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('error', onError);
      for (const name of MEDIA_EVENTS) video.removeEventListener(name, onChange);
    };
    this.controller = video;
    video.src = src;
    const host = this.hosts[this.hosts.length - 1];
    if (host) host.append(video);
  }

  /** Stops and lets go of the player and its download. */
  close(): void {
    const video = this.controller;
    if (!video) return;
    this.detachMedia?.();
    this.detachMedia = undefined;
    this.controller = undefined;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.initialized = false;
    this.buffering = false;
  }

  private changed(): void {
    const video = this.controller;
    if (!video) return;
    const duration = this.duration;
    this.progress = duration >= 0.001 ? video.currentTime / duration : undefined;
    this.completed = video.ended;
    if (this.completed && !video.loop) this.controlsVisible = true;
    this.notify();
  }

  /** The user's play: whatever the visibility rule remembered is now the user's choice, sound included. */
  play(): void {
    this.resumeWhenSeen = false;
    if (this.controller) this.controller.muted = false;
    this.startPlayback();
  }

  /** The user's pause: scrolling the player back into view must not undo it. */
  pause(): void {
    this.resumeWhenSeen = false;
    this.controller?.pause();
  }

  private startPlayback(): void {
    // Browsers refuse sound without a tap first; the play button stays up then.
    void this.controller?.play().catch(() => this.notify());
  }

  /**
   * The inline player's visibility rule: partly out of view it pauses, remembering whether it was
   * playing; seen whole again it plays if it was. Full screen is exempt; the last word counts when it ends.
   */
  setInView(inView: boolean): void {
    this.seen = inView;
    if (!this.fullScreen) this.applyVisibility();
  }

  private applyVisibility(): void {
    if (!this.seen && !this.outOfView) {
      this.outOfView = true;
      this.resumeWhenSeen = this.playing;
      this.controller?.pause();
    } else if (this.seen && this.outOfView) {
      this.outOfView = false;
      if (this.resumeWhenSeen) {
        this.resumeWhenSeen = false;
        this.startPlayback();
      }
    }
  }

  togglePlay(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  seekToFraction(fraction: number): void {
    const video = this.controller;
    if (!video || !(this.duration > 0)) return;
    video.currentTime = this.duration * fraction;
    this.changed();
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
    this.notify();
  }

  /** The newest view to ask holds the player; when it lets go, the one before takes it back. */
  attachHost(host: HTMLElement): void {
    this.hosts.push(host);
    // Moved in one step, never removed first: a <video> taken out of the page pauses.
    if (this.controller) host.append(this.controller);
  }

  detachHost(host: HTMLElement): void {
    const index = this.hosts.lastIndexOf(host);
    if (index < 0) return;
    this.hosts.splice(index, 1);
    const top = this.hosts[this.hosts.length - 1];
    if (top && this.controller && index === this.hosts.length) top.append(this.controller);
  }

  private fullScreenKey: string | undefined;
  private leaving = false;

  /** Hides the controls, then opens the full-screen page or closes it. */
  async toggleFullScreen(navigator: Navigator = Navigator.instance): Promise<void> {
    this.controlsVisible = false;
    if (this.fullScreen) {
      // Leaving full screen fires the browser's own exit notice too; one way out is enough.
      if (this.leaving) return;
      this.leaving = true;
      this.notify();
      try {
        await fullScreenPlatform().leave();
        await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
        const key = this.fullScreenKey;
        if (key === undefined) return;
        navigator.closeRoute(key);
      } finally {
        this.leaving = false;
      }
      return;
    }
    this.fullScreen = true;
    this.notify();
    // Asked for inside the tap, while the browser still counts it as the user's.
    const entered = fullScreenPlatform().enter();
    const closed = navigator.pushPage({
      name: FULL_SCREEN_ROUTE,
      transparent: true,
      transition: 'none',
      build: () => <UiVideoFullScreen data={this} />,
    });
    this.fullScreenKey = navigator.current?.key;
    await entered;
    await closed;
    // The full-screen rule of the visibility watch holds until the page is really gone.
    this.fullScreenKey = undefined;
    this.fullScreen = false;
    this.applyVisibility();
    this.notify();
  }
}

function useVideoData(data: UiVideoData): UiVideoData {
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  return data;
}

/** True while the page the player sits on is seen; outside the page stack always. */
function usePageShown(): boolean {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useIsPageVisible();
  } catch {
    return true;
  }
}

function Glyph({ d, size = 22 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const PLAY = 'M8 5.14v13.72a1 1 0 0 0 1.52.85l10.56-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z';
const PAUSE = 'M7 5h3.2v14H7zM13.8 5H17v14h-3.2z';
const ENTER_FULL = 'M4 4h6v2H6v4H4zM14 4h6v6h-2V6h-4zM4 14h2v4h4v2H4zM18 14h2v6h-6v-2h4z';
const EXIT_FULL = 'M8 4h2v6H4V8h4zM14 4h2v4h4v2h-6zM4 14h6v6H8v-4H4zM14 14h6v2h-4v4h-2z';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Decided once the finger moved past the slop: a seek drag, or a vertical move we leave alone. */
  mode: 'undecided' | 'seek' | 'ignored';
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
  const drag = useRef<Drag | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    record.attachHost(element);
    return () => record.detachHost(element);
  }, [record]);

  useEffect(() => {
    if (fullScreen) record.setControlsVisible(false);
  }, [fullScreen, record]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const toggleFullScreen = useCallback(() => void record.toggleFullScreen(navigator), [record, navigator]);

  /** The finger's place along the area's own x axis, whichever way the area is turned. */
  const seekTo = (clientX: number, clientY: number): void => {
    const element = area.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const fraction = rotated
      ? relativePosition(clientY - rect.top, rect.height)
      : relativePosition(clientX - rect.left, rect.width);
    record.seekToFraction(fraction);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      mode: 'undecided',
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !data.initialized) return;
    const along = rotated ? event.clientY - current.startY : event.clientX - current.startX;
    const across = rotated ? event.clientX - current.startX : event.clientY - current.startY;
    if (current.mode === 'undecided') {
      if (Math.hypot(along, across) <= TOUCH_SLOP) return;
      current.mode = Math.abs(along) >= Math.abs(across) ? 'seek' : 'ignored';
      if (current.mode === 'seek') {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (current.mode !== 'seek') return;
    record.pause();
    seekTo(event.clientX, event.clientY);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.mode === 'seek') {
      setDragging(false);
      record.play();
      return;
    }
    if (current.mode !== 'undecided' || event.type === 'pointercancel') return;
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      toggleFullScreen();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      record.setControlsVisible(!record.controlsVisible);
    }, DOUBLE_TAP_MS);
  };

  // Buttons are their own targets: their taps must not also count as taps on the area.
  const button = (label: string, onTap: () => void, glyph: ReactNode, extra?: string) => (
    <button
      type="button"
      className={extra ? `ui-video-button ${extra}` : 'ui-video-button'}
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {glyph}
    </button>
  );

  const showBar = data.initialized && (data.controlsVisible || dragging);
  const position = formatDuration(data.position);
  const duration = formatDuration(data.duration);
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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={host}
        className={data.initialized && !data.failed ? 'ui-video-host' : 'ui-video-host ui-video-host-idle'}
      />
      {(!data.initialized || data.failed) && (
        <div className="ui-video-status" role="status">
          {data.failed ? (
            <ExclamationCircleOutline fontSize={40} color="rgba(255,255,255,0.7)" />
          ) : (
            <UiActivityIndicator radius={12} color="rgba(255,255,255,0.7)" />
          )}
          <span>{data.failed ? VIDEO_FAILED_TEXT : VIDEO_LOADING_TEXT}</span>
        </div>
      )}
      {data.initialized && !data.failed && !data.playing && !data.buffering && (
        <div className="ui-video-center">
          {button('播放', () => record.play(), <Glyph d={PLAY} size={30} />, 'ui-video-play')}
        </div>
      )}
      {data.initialized && !data.failed && data.muted && (
        <div className="ui-video-sound">
          {button('开启声音', () => record.unmute(), <SoundMuteOutline fontSize={20} />)}
        </div>
      )}
      {fullScreen && data.controlsVisible && (
        <div className="ui-video-top">
          {button('退出全屏', toggleFullScreen, <LeftOutline fontSize={22} />)}
          <span className="ui-video-title">{data.title}</span>
        </div>
      )}
      {dragging && (
        <div className="ui-video-bubble" aria-live="polite">
          {position} / {duration}
        </div>
      )}
      {showBar && !data.failed && (
        <div className="ui-video-bar">
          {button(
            data.playing ? '暂停' : '播放',
            () => record.togglePlay(),
            <Glyph d={data.playing ? PAUSE : PLAY} />,
          )}
          <span className="ui-video-time">{position}</span>
          <div
            className="ui-video-progress"
            role="progressbar"
            aria-label="播放进度"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={data.progress}
          >
            {data.progress !== undefined && (
              <div className="ui-video-progress-value" style={{ width: `${data.progress * 100}%` }} />
            )}
          </div>
          <span className="ui-video-time">{duration}</span>
          {button(
            fullScreen ? '退出全屏' : '全屏',
            toggleFullScreen,
            <Glyph d={fullScreen ? EXIT_FULL : ENTER_FULL} />,
          )}
        </div>
      )}
    </div>
  );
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
      if (data.fullScreen) void data.toggleFullScreen(navigator);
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
