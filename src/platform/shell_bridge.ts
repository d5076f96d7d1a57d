/**
 * Whether the page runs inside the Android shell, asked the way Capacitor asks it (a platform of the
 * shell's own, else the bridge the shell puts on the window) but without Capacitor's code: the
 * first module of a start asks before that code has come, and a browser start never fetches it.
 */
export function inNativeShell(): boolean {
  const win = globalThis as {
    CapacitorCustomPlatform?: { name?: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
