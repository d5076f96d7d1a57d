import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appFont } from './scripts/build/app_font_plugin.ts';
import { buildSwitches } from './scripts/build/build_switches.ts';
import { previewContentSecurityPolicy } from './scripts/build/content_security_policy.ts';
import { servicePictures } from './scripts/build/service_pictures.ts';
import { startPreload } from './scripts/build/start_preload_plugin.ts';
import {
  KEPT_PICTURES_CACHE,
  KEPT_PICTURES_MAX_AGE_S,
  KEPT_PICTURES_MAX_ENTRIES,
} from './src/common/http/kept_pictures.ts';

const INLINE_PICTURES = /[\\/]res[\\/]images[\\/](?:splash|launcher_icon_round|ikons[\\/][^\\/]+)\.svg$/;
/** The chunks of the tabs after the first, as the build names them after their `tab.tsx`. */
const LATER_TABS = /(?:^|\/)tab-[^/]+\.js$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    // The browser tests start one development server per runner, each with a cache of its own.
    cacheDir: process.env.VITE_CACHE_DIR,
    define: buildSwitches(mode, env),
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // Inlined pictures ride in the first screen's script; only the ones drawn before any request can
      // be answered stay inline (the welcome screen's, and the status views' shown when the network is down).
      assetsInlineLimit: (file) =>
        INLINE_PICTURES.test(file) ? true : file.endsWith('.svg') ? false : undefined,
      modulePreload: {
        // The other tabs' code is fetched once the first screen is drawn, with nobody waiting on it:
        // it comes through the modules' own imports, without a preload link per file appended to the
        // document (some 2 ms of the phone's main thread each).
        resolveDependencies: (filename, deps) => (LATER_TABS.test(filename) ? [] : deps),
      },
    },
    plugins: [
      appFont(),
      react(),
      previewContentSecurityPolicy(),
      // What the first module goes on to import: the rest of start-up, the shell and the welcome screen.
      startPreload(['src/main.tsx', 'src/app/render_shell.tsx', 'src/pages/splash/view.tsx']),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the first module once the start-up requests are out (src/start.ts): a script
        // of its own in the document would be one more file the start waits for.
        injectRegister: null,
        includeAssets: ['favicon.svg', 'icons/*.png'],
        manifest: {
          name: '岚桥',
          short_name: '岚桥',
          description: '岚桥建筑业服务平台',
          lang: 'zh-CN',
          start_url: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#0183FD',
          theme_color: '#0183FD',
          // Drawn by `npm run icons`; launchers want raster icons, the maskable one for their own shapes.
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
        },
        workbox: {
          // The font's subsets are fetched as text needs them and cached then, not precached (4 MB).
          globPatterns: ['**/*.{js,css,html,svg,png}'],
          runtimeCaching: [
            {
              urlPattern: ({ request }) => request.destination === 'font',
              handler: 'CacheFirst',
              options: { cacheName: 'app-font', expiration: { maxEntries: 120 } },
            },
            {
              // A picture seen once shows again without a network; it is asked for with CORS so the
              // cache holds a readable answer (an opaque one would count megabytes against the quota).
              urlPattern: servicePictures(env.VITE_SERVICE_BASE_URL ?? 'http://127.0.0.1:8787'),
              handler: 'CacheFirst',
              options: {
                cacheName: KEPT_PICTURES_CACHE,
                fetchOptions: { mode: 'cors', credentials: 'omit' },
                // The service varies its answer by Origin, which a picture's own request does not send.
                matchOptions: { ignoreVary: true },
                cacheableResponse: { statuses: [200] },
                expiration: {
                  maxEntries: KEPT_PICTURES_MAX_ENTRIES,
                  maxAgeSeconds: KEPT_PICTURES_MAX_AGE_S,
                  purgeOnQuotaError: true,
                },
              },
            },
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
        },
      }),
    ],
  };
});
