import { useSyncExternalStore } from 'react';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { applyPalette } from './theme';

/** The root's class while the large-text mode is on; the theme's variables take their large steps. */
export const ELDER_CLASS = 'ui-elder';

const listeners = new Set<() => void>();

/**
 * 长辈版, the large-text mode: larger texts and tap targets and darker shades, all through the theme's
 * variables, so one switch changes every page, the open ones included, without a restart. The choice
 * is kept in the key-value store and laid on the document before the shell's first frame.
 */
export const UiElderMode = {
  get isOn(): boolean {
    return LocalStorage.instance.getItem(StorageKeys.elderMode) === true;
  },

  /** Lays the stored mode on the document; run once the store has been read. */
  apply(root: HTMLElement = document.documentElement): void {
    const on = UiElderMode.isOn;
    root.classList.toggle(ELDER_CLASS, on);
    applyPalette(root, on);
  },

  set(on: boolean): void {
    if (on === UiElderMode.isOn) return;
    LocalStorage.instance.setItem(StorageKeys.elderMode, on);
    UiElderMode.apply();
    for (const listener of listeners) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Whether the large-text mode is on, redrawing the caller when it is switched. */
export function useElderMode(): boolean {
  return useSyncExternalStore(UiElderMode.subscribe, () => UiElderMode.isOn);
}
