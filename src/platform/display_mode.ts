/*
 * Offers one interface for listing and choosing screen modes, backed by a native plugin in the app
 * and by a version that does nothing in browsers. Callers can therefore use it without checking
 * the platform.
 */
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

/** The screen's display modes (refresh rates). Browsers pick their own, so the web list is empty. */
export interface DisplayModeService {
  supported(): Promise<DisplayMode[]>;
  setPreferredMode(mode: DisplayMode): Promise<void>;
}

interface DisplayModePlugin {
  supported(): Promise<{ modes: DisplayMode[] }>;
  setPreferredMode(options: { id: number }): Promise<void>;
}

const webDisplayMode: DisplayModeService = {
  supported: async () => [],
  setPreferredMode: async () => {},
};

function nativeDisplayMode(): DisplayModeService {
  const plugin = registerPlugin<DisplayModePlugin>('DisplayMode');
  return {
    supported: async () => (await plugin.supported()).modes,
    // Only the id crosses to the plugin, so it should come from a mode that supported() returned.
    setPreferredMode: (mode) => plugin.setPreferredMode({ id: mode.id }),
  };
}

export function displayModeService(): DisplayModeService {
  return isNative() ? nativeDisplayMode() : webDisplayMode;
}
