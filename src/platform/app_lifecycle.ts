import { App } from '@capacitor/app';
import { isNative } from './native';

export type AppResumeListener = () => void;

/** Tells when the app comes back to the foreground; the returned function stops listening. */
export interface AppLifecycle {
  onResume(listener: AppResumeListener): () => void;
}

/** A browser tab or an installed PWA "resumes" when its page becomes visible again. */
export const webAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/**
 * Inside the Android shell the activity's own state is the truth (the web view's visibility also
 * flips when a system dialog covers it, which is not a resume).
 */
export const nativeAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !stopped) listener();
    });
    // A shell without the app plugin never reports a change; that is no error of the page's.
    handle.catch(() => undefined);
    return () => {
      stopped = true;
      // Registration is asynchronous: a stop that comes first must still remove it once it exists.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

export function onAppResume(listener: AppResumeListener): () => void {
  return (isNative() ? nativeAppLifecycle : webAppLifecycle).onResume(listener);
}

/**
 * Tells when the app goes to the background (another app, the screen off, a hidden tab); the
 * returned function stops listening. What holds a device (the camera) lets go of it here.
 */
export function onAppPause(listener: () => void): () => void {
  if (isNative()) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive && !stopped) listener();
    });
    // A shell without the app plugin never reports a change; that is no error of the page's.
    handle.catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
  const onChange = (): void => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
