import { inNativeShell } from './shell_bridge';

// The plugins' code comes only inside the shell: a browser start never waits for it.

/** Portrait only. Browsers allow the lock only in full screen or an installed app, so a refusal is expected. */
export async function lockPortrait(): Promise<void> {
  try {
    if (inNativeShell()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } else {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait');
    }
  } catch {
    // Not allowed here; the manifest keeps the installed app in portrait.
  }
}

/** Lets the pages draw under a transparent status bar. */
export async function transparentStatusBar(): Promise<void> {
  if (!inNativeShell()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // Older system bars keep their colour.
  }
}
