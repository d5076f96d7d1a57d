import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** What the camera scanner tells its page. */
export interface QrScannerEvents {
  /** The camera picture is running. */
  onStarted(): void;
  /** A code was seen; the raw text it holds. */
  onDetect(text: string): void;
  /** The camera could not be opened; the message is in English, for the translation table. */
  onError(message: string | undefined): void;
}

/** A camera that looks for QR codes. Stopping releases the camera; starting takes it again. */
export interface QrCameraScanner {
  start(): Promise<void>;
  stop(): void;
  /** Stops for good and lets go of everything it holds. */
  destroy(): void;
  readonly torchOn: boolean;
  /** Whether this camera has a torch to switch; false before it has started. */
  hasTorch(): Promise<boolean>;
  /** Switches the torch and answers its new state. */
  toggleTorch(): Promise<boolean>;
}

export interface QrCodePlatform {
  /** A scanner showing the camera picture in `video` (the native camera draws behind the web view). */
  createScanner(video: HTMLVideoElement, events: QrScannerEvents): QrCameraScanner;
  /** Lets the user pick one picture; undefined when they cancel. */
  pickImage(): Promise<File | undefined>;
  /** The text of the QR code in a picture; undefined when it holds none. */
  decodeImage(picture: Blob): Promise<string | undefined>;
}

/** The message the scanner's camera errors carry; the translation table has its Chinese. */
export const CAMERA_ERROR = 'No camera found or failed to open camera!';

/** Checks a capture this many times a second: a detection timeout of 250 ms. */
const SCANS_PER_SECOND = 4;

// ---------------------------------------------------------------------------------------------
// Web

// The decoder is a good part of a megabyte with its worker: it comes with the first scan.
const loadQrScanner = () => import('qr-scanner').then((module) => module.default);

function cameraMessage(error: unknown): string | undefined {
  if (error === undefined || error === null || error === '') return undefined;
  return CAMERA_ERROR;
}

function webScanner(video: HTMLVideoElement, events: QrScannerEvents): QrCameraScanner {
  type Scanner = InstanceType<Awaited<ReturnType<typeof loadQrScanner>>>;
  let scanner: Scanner | undefined;
  let running = false;
  let destroyed = false;
  // Each start counts; a stop that comes while the camera is still opening wins over it.
  let generation = 0;

  async function make(): Promise<Scanner> {
    if (scanner) return scanner;
    const QrScanner = await loadQrScanner();
    scanner ??= new QrScanner(
      video,
      (result) => {
        if (running) events.onDetect(result.data);
      },
      {
        preferredCamera: 'environment',
        maxScansPerSecond: SCANS_PER_SECOND,
        returnDetailedScanResult: true,
        // The whole picture is looked at, as the page shows all of it.
        calculateScanRegion: (v) => ({
          x: 0,
          y: 0,
          width: v.videoWidth,
          height: v.videoHeight,
          downScaledWidth: Math.min(v.videoWidth, 800),
          downScaledHeight: Math.min(v.videoHeight, 800),
        }),
      },
    );
    return scanner;
  }

  return {
    async start() {
      if (destroyed || running) return;
      const mine = ++generation;
      running = true;
      try {
        const made = await make();
        if (mine !== generation || destroyed) return;
        await made.start();
        if (mine !== generation || destroyed) {
          made.stop();
          return;
        }
        events.onStarted();
      } catch (error) {
        if (mine !== generation) return;
        running = false;
        events.onError(cameraMessage(error));
      }
    },
    stop() {
      generation++;
      running = false;
      scanner?.stop();
    },
    destroy() {
      generation++;
      running = false;
      destroyed = true;
      scanner?.destroy();
      scanner = undefined;
    },
    get torchOn() {
      return scanner?.isFlashOn() ?? false;
    },
    async hasTorch() {
      return running && scanner !== undefined ? scanner.hasFlash().catch(() => false) : false;
    },
    async toggleTorch() {
      if (!scanner || !running) return false;
      await scanner.toggleFlash().catch(() => undefined);
      return scanner.isFlashOn();
    },
  };
}

function webPickImage(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function webDecodeImage(picture: Blob): Promise<string | undefined> {
  const QrScanner = await loadQrScanner();
  try {
    const result = await QrScanner.scanImage(picture, { returnDetailedScanResult: true });
    return result.data;
  } catch {
    // "No QR code found", and pictures the browser cannot read at all.
    return undefined;
  }
}

export const webQrCode: QrCodePlatform = {
  createScanner: webScanner,
  pickImage: webPickImage,
  decodeImage: webDecodeImage,
};

// ---------------------------------------------------------------------------------------------
// Native

interface QrScannerPlugin {
  start(options: { facing: 'back' }): Promise<void>;
  stop(): Promise<void>;
  setTorch(options: { on: boolean }): Promise<void>;
  hasTorch(): Promise<{ value: boolean }>;
  addListener(event: 'scanned', listener: (event: { text: string }) => void): Promise<PluginListenerHandle>;
}

/** The Android shell's camera scanner; its picture lies behind the transparent web view. */
function nativeScanner(_video: HTMLVideoElement, events: QrScannerEvents): QrCameraScanner {
  const plugin = registerPlugin<QrScannerPlugin>('QrScanner');
  let listener: Promise<PluginListenerHandle> | undefined;
  let running = false;
  let torch = false;
  const release = () => {
    void listener?.then((handle) => handle.remove()).catch(() => undefined);
    listener = undefined;
  };
  return {
    async start() {
      if (running) return;
      running = true;
      listener ??= plugin.addListener('scanned', ({ text }) => {
        if (running) events.onDetect(text);
      });
      try {
        await plugin.start({ facing: 'back' });
        events.onStarted();
      } catch (error) {
        running = false;
        events.onError(cameraMessage(error));
      }
    },
    stop() {
      running = false;
      torch = false;
      void plugin.stop().catch(() => undefined);
    },
    destroy() {
      this.stop();
      release();
    },
    get torchOn() {
      return torch;
    },
    async hasTorch() {
      return running ? (await plugin.hasTorch().catch(() => ({ value: false }))).value : false;
    },
    async toggleTorch() {
      if (!running) return false;
      await plugin.setTorch({ on: !torch }).then(
        () => {
          torch = !torch;
        },
        () => undefined,
      );
      return torch;
    },
  };
}

// The web view's own file input and decoder serve inside the shell as well.
const nativeQrCode: QrCodePlatform = { ...webQrCode, createScanner: nativeScanner };

// ---------------------------------------------------------------------------------------------
// The one in use

let current: QrCodePlatform | undefined;

export function qrCodePlatform(): QrCodePlatform {
  current ??= isNative() ? nativeQrCode : webQrCode;
  return current;
}

/** Swaps the implementation (tests); returns the way back. */
export function setQrCodePlatform(next: QrCodePlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
