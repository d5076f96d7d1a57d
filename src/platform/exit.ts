import { App } from '@capacitor/app';
import { isNative } from './native';
import './exit.css';

/**
 * Leaving the app. Inside the Android shell the process ends; a browser tab cannot close itself,
 * so the web build covers everything with a closed screen whose only way on is a fresh start.
 */

let exited = false;
const listeners = new Set<() => void>();

/** True once the app has been left (on the web: the closed screen is up). */
export function isAppExited(): boolean {
  return exited;
}

/** Runs once when the app is left; background work (the push stream) stops with it. */
export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function showClosedScreen(doc: Document, reload: () => void): void {
  const layer = doc.createElement('div');
  layer.className = 'app-exit-screen';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', '应用已退出');
  const text = doc.createElement('p');
  text.className = 'app-exit-screen-text';
  text.textContent = '应用已退出';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'app-exit-screen-button';
  button.textContent = '重新打开';
  button.addEventListener('click', reload);
  layer.append(text, button);
  // Everything behind stays where it is but can no longer be reached.
  for (const child of Array.from(doc.body.children)) child.setAttribute('inert', '');
  doc.body.append(layer);
  button.focus();
}

export interface ExitEnvironment {
  native: boolean;
  exitNative: () => Promise<void>;
  document: Document;
  reload: () => void;
}

function defaultEnvironment(): ExitEnvironment {
  return {
    native: isNative(),
    exitNative: () => App.exitApp(),
    document,
    reload: () => window.location.reload(),
  };
}

/** Ends the app; a second call does nothing. */
export async function exitApp(environment: ExitEnvironment = defaultEnvironment()): Promise<void> {
  if (exited) return;
  exited = true;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('exit listener failed', error);
    }
  }
  if (environment.native) {
    try {
      await environment.exitNative();
      return;
    } catch {
      // A shell whose app plugin is missing cannot end itself: it closes the way a browser does.
    }
  }
  showClosedScreen(environment.document, environment.reload);
}

/** Tests start every case with the app running again. */
export function resetExitForTests(): void {
  exited = false;
  listeners.clear();
}
