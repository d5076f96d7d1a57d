/**
 * The device's word on its network. The Android shell's web view reports the system's connectivity
 * through the same events as a browser, so one implementation serves both.
 */

/** True only when the device says it has no network at all (a connected one may still be a dead spot). */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Tells when the device regains a network; the returned function stops listening. */
export function onNetworkOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
