/**
 * What `npm run bench` drives the app by. Only a build made with VITE_BENCH_HOOKS=1 carries it:
 * nothing of it is in a release bundle.
 */
import { App } from '@/app/app';
import { Navigator } from '@/common/app/navigator';

export interface BenchHooks {
  /** The route table's names, in table order. */
  routes(): string[];
  /** `App.push(link)`, not awaited; returns the moment it was called. */
  push(link: string): number;
  /** Closes the top page. */
  back(): void;
  /** Reads the QR code of a picture (its bytes in base64) as the scanner's gallery does; the time it took. */
  decodeQr(picture: string, type: string): Promise<{ ms: number; text?: string }>;
}

declare global {
  interface Window {
    tessaroBench?: BenchHooks;
  }
}

export function installBenchHooks(): void {
  window.tessaroBench = {
    routes: () => [...Navigator.instance.routeTable.keys()],
    push: (link) => {
      const at = performance.now();
      void App.push(link);
      return at;
    },
    back: () => App.back(),
    decodeQr: async (picture, type) => {
      const bytes = Uint8Array.from(atob(picture), (char) => char.charCodeAt(0));
      const blob = new Blob([bytes], { type });
      // Fetched here, not with the hooks, so the first screen's figures stay those of a release.
      const { qrCodePlatform } = await import('@/platform/qr_code');
      const at = performance.now();
      const text = await qrCodePlatform().decodeImage(blob);
      return { ms: performance.now() - at, text };
    },
  };
}
