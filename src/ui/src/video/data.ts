/**
 * The playback record of a video player: one <video> element belongs to one `UiVideoData` for the
 * life of the inline component; the inline view and the full-screen page take turns holding it, so
 * playback carries on unbroken when the player changes place.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { Navigator } from '@/common/app/navigator';
import { fullScreenPlatform } from '@/platform/full_screen';

const FULL_SCREEN_ROUTE = '/ui/video_full_screen';
/** The pause before the full-screen page goes, so the turn back to portrait has begun. */
const LEAVE_DELAY_MS = 100;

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
  async toggleFullScreen(navigator: Navigator, page: (data: UiVideoData) => ReactNode): Promise<void> {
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
      build: () => page(this),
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

export function useVideoData(data: UiVideoData): UiVideoData {
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  return data;
}
