// What `cap sync` writes into the Android project. The CLI is an optional dependency (it needs
// Node 24); its type is therefore spelled out here rather than imported.
import { APP_USER_AGENT } from './src/common/http/user_agent';

export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; hostname: string };
  android: { appendUserAgent: string; allowMixedContent: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

/**
 * The origin the WebView serves the app from. A service the app talks to across origins lists it in
 * its app origins (SERVICE_APP_ORIGINS); ".localhost" is reserved, so no real site is shadowed.
 */
export const SHELL_ORIGIN = 'https://app.tessaro.localhost';

const config: ShellConfig = {
  appId: 'com.tessaro.app',
  appName: '岚桥',
  webDir: 'dist',
  server: { androidScheme: 'https', hostname: new URL(SHELL_ORIGIN).hostname },
  android: {
    appendUserAgent: APP_USER_AGENT,
    // The service is reached over https; a plain-http page inside the shell stays blocked.
    allowMixedContent: false,
  },
  plugins: {
    // Kept up until start-up releases it; the web launch screen of index.html, drawn the same way,
    // is already under it by then.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#dce9ff',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    // Pages draw under a transparent status bar from the first frame; its white text suits the blue bars.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DARK' },
  },
};

export default config;
