import { tr } from '@/config/lang';
import type { QrCameraScanner, QrCodePlatform } from '@/platform/qr_code';

/** After the camera says it has started, the scan line waits this long (the picture settles). */
export const SCAN_LINE_DELAY_MS = 200;

/** The label under the torch button for its state. */
export function torchLabel(on: boolean): string {
  return on ? '轻触关闭' : '轻触照亮';
}

/** What the error box says: the camera's message in Chinese, or "出错啦 " when it gave none. */
export function cameraErrorText(message: string | undefined): string {
  return message === undefined ? '出错啦 ' : tr(message);
}

/**
 * Why the camera is stopped: the page is covered (or leaving), the app is in the background, a
 * picture from the gallery is being read, or a code has been found.
 */
export type CameraHold = 'covered' | 'background' | 'gallery' | 'detected';

export interface ScanSessionDeps {
  platform: QrCodePlatform;
  /** The permission gate for the camera: true when it may be used. */
  checkCamera(): Promise<boolean>;
  /** Hands a code on; resolves once it has been dealt with. */
  resolve(text: string): Promise<unknown>;
  /** Reads a code from a picture; true when nothing was resolved and the camera may go on. */
  gallery(): Promise<boolean>;
  /** The scanner page is done with (a camera code was dealt with). */
  done(): void;
}

export interface CameraError {
  /** In English, for the translation table; absent when the camera gave none. */
  message?: string;
}

/**
 * The scanner page's state and its camera. The camera runs exactly while the permission is held,
 * a video element is there and nothing holds it; each stop releases the camera.
 */
export class ScanSession {
  permissionKnown = false;
  granted = false;
  busy = false;
  scanning = false;
  /** The camera has reported a start at least once. */
  started = false;
  torchOn = false;
  error: CameraError | undefined;

  private scanner: QrCameraScanner | undefined;
  private running = false;
  private readonly holds = new Set<CameraHold>();
  private lineTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly deps: ScanSessionDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A snapshot key for React: changes with every redraw. */
  version = 0;
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** The page's camera picture is there. */
  attach(video: HTMLVideoElement): void {
    this.detach();
    this.scanner = this.deps.platform.createScanner(video, {
      onStarted: () => this.onStarted(),
      onDetect: (text) => void this.onDetect(text),
      onError: (message) => this.onError(message),
    });
    this.sync();
  }

  /** The camera picture is gone: the camera is stopped and let go. */
  detach(): void {
    clearTimeout(this.lineTimer);
    this.running = false;
    this.scanner?.destroy();
    this.scanner = undefined;
  }

  /** The page is on the stack (again, after a remount). */
  open(): void {
    this.closed = false;
    this.sync();
  }

  /** The page is gone: nothing runs any more. */
  close(): void {
    this.closed = true;
    this.detach();
  }

  async checkPermission(): Promise<void> {
    const granted = await this.deps.checkCamera();
    this.granted = granted;
    this.permissionKnown = true;
    this.notify();
    this.sync();
  }

  hold(reason: CameraHold, held: boolean): void {
    if (held) this.holds.add(reason);
    else this.holds.delete(reason);
    this.sync();
  }

  private sync(): void {
    const scanner = this.scanner;
    if (this.closed || !scanner) return;
    const wanted = this.granted && this.holds.size === 0 && this.error === undefined;
    if (wanted && !this.running) {
      this.running = true;
      void scanner.start();
    } else if (!wanted && this.running) {
      this.running = false;
      clearTimeout(this.lineTimer);
      scanner.stop();
      this.torchOn = false;
      if (this.scanning) {
        this.scanning = false;
        this.notify();
      }
    }
  }

  private onStarted(): void {
    clearTimeout(this.lineTimer);
    this.lineTimer = setTimeout(() => {
      if (!this.running) return;
      this.scanning = true;
      this.started = true;
      this.notify();
    }, SCAN_LINE_DELAY_MS);
  }

  private onError(message: string | undefined): void {
    this.running = false;
    this.scanning = false;
    this.error = message === undefined || message === '' ? {} : { message };
    this.notify();
  }

  /** The first code of the camera ends the scanning: the camera goes, the code is dealt with, the page closes. */
  private async onDetect(text: string): Promise<void> {
    if (this.holds.has('detected') || !this.running) return;
    this.holds.add('detected');
    this.running = false;
    clearTimeout(this.lineTimer);
    this.scanner?.destroy();
    this.scanner = undefined;
    this.scanning = false;
    this.notify();
    await this.deps.resolve(text);
    this.deps.done();
  }

  async pickFromGallery(): Promise<void> {
    if (this.busy) return;
    this.hold('gallery', true);
    this.busy = true;
    this.notify();
    const goOn = await this.deps.gallery();
    this.busy = false;
    if (!goOn) {
      // A code was dealt with: the page is done with, as after a camera code, rather than left
      // black under a spinner. A link has already taken the page's place, and then nothing is left.
      this.notify();
      if (!this.closed) this.deps.done();
      return;
    }
    // Nothing was found: the camera runs (again), even one that had not got going before the pick,
    // so the user is never left in front of a black page.
    this.hold('gallery', false);
    this.notify();
  }

  async toggleTorch(): Promise<void> {
    const scanner = this.scanner;
    if (!scanner || !this.running) return;
    this.torchOn = await scanner.toggleTorch();
    this.notify();
  }
}
