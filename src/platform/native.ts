import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; the web build runs every capability on its browser form. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
