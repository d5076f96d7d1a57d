import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';
import { lockPortrait } from './screen';

/**
 * Landscape full screen for the video player. Natively the orientation plugin turns the screen and
 * the status bar hides; in a browser the document goes full screen first, because browsers allow
 * an orientation lock only there. Where neither works (a desktop, iOS Safari) the caller turns its
 * own layer instead: `isLandscapeViewport` tells it whether the screen really turned.
 */
export interface FullScreenPlatform {
  /** Hides the system bars and turns to landscape as far as the platform allows. */
  enter(): Promise<void>;
  /** Back to portrait with the system bars. */
  leave(): Promise<void>;
  /** The user left full screen by the system's means (back gesture, Esc); the returned function stops listening. */
  onSystemExit(listener: () => void): () => void;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

const webFullScreen: FullScreenPlatform = {
  async enter() {
    try {
      // Must run while the tap that asked for it still counts as a user gesture.
      if (!document.fullscreenElement)
        await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape');
    } catch {
      // Refused: the player turns its own layer.
    }
  },
  async leave() {
    try {
      (screen.orientation as LockableOrientation | undefined)?.unlock?.();
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already out of full screen.
    }
    await lockPortrait();
  },
  onSystemExit(listener) {
    let wasFull = document.fullscreenElement !== null;
    const onChange = (): void => {
      const full = document.fullscreenElement !== null;
      if (wasFull && !full) listener();
      wasFull = full;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};

const nativeFullScreen: FullScreenPlatform = {
  async enter() {
    await Promise.allSettled([
      ScreenOrientation.lock({ orientation: 'landscape-primary' }),
      StatusBar.hide(),
    ]);
  },
  async leave() {
    await Promise.allSettled([ScreenOrientation.lock({ orientation: 'portrait' }), StatusBar.show()]);
  },
  onSystemExit() {
    // Android's back reaches the page stack, which closes the full-screen page itself.
    return () => undefined;
  },
};

export function fullScreenPlatform(): FullScreenPlatform {
  return isNative() ? nativeFullScreen : webFullScreen;
}

/** Whether the viewport is wider than high, i.e. the screen turned (or was held sideways already). */
export function isLandscapeViewport(): boolean {
  return window.innerWidth >= window.innerHeight;
}
