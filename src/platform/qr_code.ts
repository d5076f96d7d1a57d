import type { PluginListenerHandle } from '@capacitor/core';
import type {
  BarcodeScannerPlugin,
  BarcodesScannedEvent,
  LensFacing,
} from '@capacitor-mlkit/barcode-scanning';
import { isNative } from './native';
import { isUnsupported, nativeCall, type PluginBox, UNSUPPORTED_MESSAGE } from './native_plugin';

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
  /** True when the camera picture is drawn behind the web view: the page must let it show through. */
  previewBehindPage?: boolean;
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
  previewBehindPage: false,
  createScanner: webScanner,
  pickImage: webPickImage,
  decodeImage: webDecodeImage,
};

// ---------------------------------------------------------------------------------------------
// Native

/** The part of the ML Kit scanner plugin the app uses; tests hand in their own. */
export type NativeBarcodeScanner = Pick<
  BarcodeScannerPlugin,
  'startScan' | 'stopScan' | 'toggleTorch' | 'isTorchEnabled' | 'isTorchAvailable' | 'addListener'
>;

// The enum's value, written out so the plugin's module loads with the first scan, not with this one.
const BACK_CAMERA = 'BACK' as LensFacing;

const loadBarcodeScanner = async (): Promise<PluginBox<NativeBarcodeScanner>> => ({
  plugin: (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner,
});

/** The text of a capture's first code: as encoded, else as the scanner shows it. */
function firstCode(event: BarcodesScannedEvent): string | undefined {
  const code = event.barcodes?.[0];
  return code ? (code.rawValue ?? code.displayValue) : undefined;
}

/**
 * The Android shell's camera scanner (ML Kit). Its picture is drawn behind the web view, which the
 * page leaves transparent; every code format is looked for.
 */
export function createNativeScanner(
  events: QrScannerEvents,
  load: () => Promise<PluginBox<NativeBarcodeScanner>> = loadBarcodeScanner,
): QrCameraScanner {
  let listeners: Promise<PluginListenerHandle>[] = [];
  let running = false;
  let torch = false;
  let generation = 0;

  const release = (): void => {
    for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
    listeners = [];
  };
  const halt = (): void => {
    generation++;
    running = false;
    torch = false;
    void load()
      .then(({ plugin }) => plugin.stopScan())
      .catch(() => undefined);
  };

  return {
    async start() {
      if (running) return;
      const mine = ++generation;
      running = true;
      try {
        const { plugin } = await nativeCall(load);
        if (listeners.length === 0) {
          listeners = [
            plugin.addListener('barcodesScanned', (event) => {
              const text = firstCode(event);
              if (running && text !== undefined) events.onDetect(text);
            }),
            plugin.addListener('scanError', (event) => {
              if (!running) return;
              running = false;
              events.onError(cameraMessage(event?.message));
            }),
          ];
          await Promise.all(listeners);
        }
        await nativeCall(() => plugin.startScan({ lensFacing: BACK_CAMERA }));
        if (mine !== generation) {
          await plugin.stopScan().catch(() => undefined);
          return;
        }
        events.onStarted();
      } catch (error) {
        if (mine !== generation) return;
        running = false;
        // A shell without the scanner says so in the page's error box, in words the user reads.
        events.onError(isUnsupported(error) ? UNSUPPORTED_MESSAGE : cameraMessage(error));
      }
    },
    stop: halt,
    destroy() {
      halt();
      release();
    },
    get torchOn() {
      return torch;
    },
    async hasTorch() {
      if (!running) return false;
      try {
        return (await (await load()).plugin.isTorchAvailable()).available;
      } catch {
        return false;
      }
    },
    async toggleTorch() {
      if (!running) return false;
      try {
        const { plugin } = await load();
        await plugin.toggleTorch();
        torch = (await plugin.isTorchEnabled()).enabled;
      } catch {
        // The torch stays as it was.
      }
      return torch;
    },
  };
}

// The web view's own file input and decoder serve inside the shell as well.
const nativeQrCode: QrCodePlatform = {
  ...webQrCode,
  previewBehindPage: true,
  createScanner: (_video, events) => createNativeScanner(events),
};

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
