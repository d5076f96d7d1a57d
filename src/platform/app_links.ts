import { App } from '@capacitor/app';
import { isNative } from './native';

/** Links another app (or a web page) opened the app with: tessaro://pages/... */
export interface AppLinkSource {
  /** The link that started the app, if one did. */
  launchUrl(): Promise<string | undefined>;
  /** Every link that reaches the running app; returns the stop. */
  onOpen(listener: (url: string) => void): () => void;
}

/** A browser is opened on an address, which the address bar reads; no other links reach it. */
export const webAppLinks: AppLinkSource = {
  launchUrl: async () => undefined,
  onOpen: () => () => {},
};

/** The Android shell: the app plugin hands over the intent's link; a shell without it has none. */
export const nativeAppLinks: AppLinkSource = {
  async launchUrl() {
    try {
      return (await App.getLaunchUrl())?.url || undefined;
    } catch {
      return undefined;
    }
  },
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    handle.catch(() => undefined);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};

export function appLinkSource(): AppLinkSource {
  return isNative() ? nativeAppLinks : webAppLinks;
}
