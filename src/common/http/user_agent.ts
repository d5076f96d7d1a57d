/**
 * The app's part of "User-Agent". A browser or the Android WebView writes the header itself and
 * refuses a script that sets it, so the Android shell appends this to the WebView's own agent
 * (capacitor.config.ts) and only Node-side callers send the whole header.
 */
export const APP_USER_AGENT = 'TessaroApp/1.0.0 for android ';
