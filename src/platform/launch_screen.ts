import { inNativeShell } from './shell_bridge';

/**
 * Lets go of the Android shell's launch screen (kept up by capacitor.config.ts). By then the web
 * launch screen of index.html, drawn the same way, lies under it and stays until the first frame.
 * A shell without the plugin has none to let go of.
 */
export async function hideNativeLaunchScreen(native: boolean = inNativeShell()): Promise<void> {
  if (!native) return;
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide({ fadeOutDuration: 0 });
  } catch {
    // Nothing to hide.
  }
}
