/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_CLIENT_CONSTANT?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_SIMULATORS?: string;
  /** `1` in the benchmark's build only: the app takes its orders from the benchmark. */
  readonly VITE_BENCH_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:app-font-0.css';
declare module 'virtual:app-font-1.css';
declare module 'virtual:app-font-2.css';
declare module 'virtual:app-font-3.css';
